import type { KeyValueBox } from '../storage/preferenceSchema';

/** A box in memory, for tests of code above the preference store. */
export function memoryBox(entries: Record<string, unknown> = {}): KeyValueBox & { entries: Map<string, unknown> } {
  const map = new Map<string, unknown>(Object.entries(entries));
  return {
    entries: map,
    get: <T>(key: string, defaultValue: T): T => (map.has(key) ? (map.get(key) as T) : defaultValue),
    put: async (key: string, value: unknown) => {
      map.set(key, value);
    },
    delete: async (key: string) => {
      map.delete(key);
    },
  };
}
