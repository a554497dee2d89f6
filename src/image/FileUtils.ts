/** Working directories for picked and cropped pictures; created once the image pipeline lands. */
export class FileUtils {
  static async init(): Promise<void> {}
}
