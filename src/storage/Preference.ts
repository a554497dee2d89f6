/**
 * Holder of the preference box. Opening the box and its keys arrive with the storage work; until then
 * start-up calls an init that has nothing to open.
 */
export class Preference {
  static async init(): Promise<void> {}
}
