/*
 * Keeps whole files as byte arrays in one map by path, which an opened handle looks up again on
 * each read or write. A handle holds no bytes itself, so handles on one path see each other's
 * writes.
 */
import type { FilePort, PortFile } from './FilePort';

/** Files that live in memory only: for a tab whose stores cannot be kept to itself. */
export function memoryFiles(): FilePort {
  const files = new Map<string, Uint8Array>();
  const file = (path: string): PortFile => ({
    readAll: async () => (files.get(path) ?? new Uint8Array(0)).slice(),
    async writeAt(position, data) {
      const old = files.get(path) ?? new Uint8Array(0);
      // A write past the end leaves zeros between: 4 old bytes and 2 written at position 6 give 8,
      // with bytes 4 and 5 zero.
      const next = new Uint8Array(Math.max(old.length, position + data.length));
      next.set(old);
      next.set(data, position);
      files.set(path, next);
    },
    truncate: async (size) => {
      files.set(path, (files.get(path) ?? new Uint8Array(0)).slice(0, size));
    },
    close: async () => {},
  });
  return {
    ensureDir: async () => {},
    exists: async (path) => files.has(path),
    list: async (dir) => {
      // The closing slash keeps 'ab/x' out of the listing of 'a'.
      const prefix = `${dir.replace(/\/+$/, '')}/`;
      return [...files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length));
    },
    remove: async (path) => {
      files.delete(path);
    },
    rename: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No file ${from}`);
      files.set(to, bytes);
      files.delete(from);
    },
    open: async (path) => {
      if (!files.has(path)) files.set(path, new Uint8Array(0));
      return file(path);
    },
    lock: async () => ({ release: async () => {} }),
  };
}
