/** Holder of the engine database; opening it arrives with the storage work. */
export class AppDatabase {
  static async init(): Promise<void> {}
}
