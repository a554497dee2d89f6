/** Wallpaper feed; its cache and sync arrive with the home extras. */
export class Unsplash {
  static async init(): Promise<void> {}
}
