import { act } from '@testing-library/react-native';

// Taken before any test turns fake timers on (expo-router's renderRouter does).
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits on the real clock until `done()` holds or `timeoutMs` has passed, letting React render between
 * looks. Real file and network work does not move with fake timers, so a wait measured in fake time
 * (findBy under renderRouter) can run out long before the work does on a busy machine.
 */
export async function untilReal(done: () => boolean, timeoutMs = 20_000): Promise<void> {
  // Counted in real sleeps: fake timers stop Date.now too.
  for (let waited = 0; !done() && waited < timeoutMs; waited += 10) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}
