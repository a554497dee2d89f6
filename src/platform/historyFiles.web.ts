import { log } from '../base/log';
import type { HistoryFiles, HistoryFilesTwin } from './historyFiles.types';
import { isNotFound, opfsFolder, writeWholeFile } from './opfs';

// The Origin Private File System's "history" folder. A file is drawn and uploaded from a blob:
// address made once per name and let go with the file.
const FOLDER = 'history';
const addresses = new Map<string, string>();

const folder = () => opfsFolder(FOLDER);

function forget(name: string): void {
  const uri = addresses.get(name);
  if (uri) URL.revokeObjectURL(uri);
  addresses.delete(name);
}

// The private file system has no documents path; every origin has the one folder.
export function historyFiles(_documentsDir?: string): HistoryFiles {
  return {
    async write(name, bytes) {
      await writeWholeFile(await (await folder()).getFileHandle(name, { create: true }), bytes);
    },
    async remove(name) {
      forget(name);
      try {
        await (await folder()).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async list() {
      const found: string[] = [];
      // The DOM typings do not list the folder's iterators yet.
      const names = (await folder()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of names.keys()) found.push(name);
      return found;
    },
    async address(name) {
      const known = addresses.get(name);
      if (known) return known;
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        const uri = URL.createObjectURL(file);
        addresses.set(name, uri);
        return uri;
      } catch (e) {
        if (!isNotFound(e)) log(`history file fail:${String(e)}`);
        return undefined;
      }
    },
  };
}

({ historyFiles }) satisfies HistoryFilesTwin;
