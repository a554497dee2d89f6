/** Counts one launch. The counter is stored once the preference box exists; until then this does nothing. */
export async function addAppLaunchTime(): Promise<void> {}
