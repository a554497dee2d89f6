import { log } from '../base/log';
import { PICTURE_SIGNATURE_BYTES, pictureTypeOf } from '../image/pictureType';
import { isNotFound, opfsFolder, writeWholeFile } from './opfs';
import {
  forgetWebPicture,
  isLiveWebPicture,
  keptName,
  ownBlobId,
  rememberWebPicture,
  webPictureEntry,
  type WebPictureKind,
} from './webPictures';

// Web only (the browser's ports import it). A blob: address dies with the page, so each picture's
// bytes are also kept in the origin's private files, in the app's picture folder, under its kind
// and the id of the address it was first given.
const FOLDER = 'image';
const KINDS: readonly WebPictureKind[] = ['tmp', 'picked'];

const writes = new Map<string, Promise<void>>();

const folder = () => opfsFolder(FOLDER);

/** The picture type the first bytes of `blob` show; undefined when they show none or cannot be read. */
export async function pictureTypeOfBlob(blob: Blob): Promise<string | undefined> {
  try {
    return pictureTypeOf(new Uint8Array(await blob.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer()));
  } catch (e) {
    log(`file unreadable:${String(e)}`);
    return undefined;
  }
}

/**
 * An address for bytes that are no picture, for this tab only: nothing is written, and the
 * compressor, which cannot read them, says so as for any bad pick.
 */
export function unkeptWebPicture(blob: Blob, kind: WebPictureKind): string {
  return rememberWebPicture(URL.createObjectURL(blob), kind);
}

/** A new address for the bytes, remembered and kept for a reload; answers at once. */
export function keepWebPicture(blob: Blob, kind: WebPictureKind): string {
  const uri = rememberWebPicture(URL.createObjectURL(blob), kind);
  const name = webPictureEntry(uri)!.name;
  const write = (async () => {
    await writeWholeFile(await (await folder()).getFileHandle(name, { create: true }), blob);
  })()
    .catch((e: unknown) => log(`keep picture fail:${String(e)}`))
    .finally(() => writes.delete(name));
  writes.set(name, write);
  return uri;
}

/**
 * An address that works now for the picture `uri` names: itself in the session that made it, or a
 * new one for the kept bytes after a reload; undefined when the picture is gone.
 */
export async function liveWebPicture(uri: string): Promise<string | undefined> {
  if (isLiveWebPicture(uri)) return uri;
  const id = ownBlobId(uri);
  if (!id) return undefined;
  for (const kind of KINDS) {
    const name = keptName(kind, id);
    try {
      const file = await (await (await folder()).getFileHandle(name)).getFile();
      return rememberWebPicture(URL.createObjectURL(file), kind, name);
    } catch (e) {
      if (!isNotFound(e)) log(`kept picture fail:${String(e)}`);
    }
  }
  return undefined;
}

/** Lets the picture go: its address and its kept bytes. Nothing happens when it is already gone. */
export async function dropWebPicture(uri: string): Promise<void> {
  const entry = webPictureEntry(uri);
  forgetWebPicture(uri);
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  const id = ownBlobId(uri);
  const names = entry ? [entry.name] : id ? KINDS.map((kind) => keptName(kind, id)) : [];
  for (const name of names) {
    // A write still under way would bring the file back after the removal.
    await writes.get(name);
    try {
      await (await folder()).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) log(`drop picture fail:${String(e)}`);
    }
  }
}

/** The kept pictures of a kind, also those from before a reload, as addresses `dropWebPicture` takes. */
export async function keptWebPictures(kind: WebPictureKind): Promise<string[]> {
  const origin = globalThis.location?.origin;
  const found: string[] = [];
  try {
    // The DOM typings do not list the folder's iterators yet.
    const names = (await folder()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of names.keys()) {
      if (name.startsWith(`${kind}-`)) found.push(`blob:${origin}/${name.slice(kind.length + 1)}`);
    }
  } catch (e) {
    log(`list kept pictures fail:${String(e)}`);
  }
  return found;
}
