/**
 * The picture addresses (blob: URIs) this tab handed out in this session: what the picker picked
 * and what the compressor wrote, each with the name its bytes are kept under in the app's picture
 * folder (keptPictures.ts), so a reload can find them again. Web only: the web ports hold them and
 * the core asks through PictureFiles.isOwnAddress.
 */
export type WebPictureKind = 'picked' | 'tmp';

type Entry = { kind: WebPictureKind; name: string };

const pictures = new Map<string, Entry>();

/** The id part of a blob: address of this page's origin; undefined for anything else. */
export function ownBlobId(uri: string): string | undefined {
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null' || !uri.startsWith(`blob:${origin}/`)) return undefined;
  const id = uri.slice(`blob:${origin}/`.length);
  return /^[A-Za-z0-9-]+$/.test(id) ? id : undefined;
}

export function keptName(kind: WebPictureKind, id: string): string {
  return `${kind}-${id}`;
}

/** `name`: where its bytes are kept; by default named after the address's own id. */
export function rememberWebPicture(uri: string, kind: WebPictureKind, name?: string): string {
  pictures.set(uri, { kind, name: name ?? keptName(kind, ownBlobId(uri) ?? uri.slice(-36)) });
  return uri;
}

/**
 * Whether an address is one of the app's own pictures: one handed out in this session, or any
 * blob: address of this origin, which only this app's pages can have made (one from before a
 * reload, kept or gone; the crop page finds out which).
 */
export function isWebPicture(uri: string): boolean {
  return pictures.has(uri) || ownBlobId(uri) !== undefined;
}

/** Whether the address still works: it was handed out in this session and not let go. */
export function isLiveWebPicture(uri: string): boolean {
  return pictures.has(uri);
}

export function webPictureEntry(uri: string): Entry | undefined {
  return pictures.get(uri);
}

export function forgetWebPicture(uri: string): void {
  pictures.delete(uri);
}

export function webPicturesOf(kind: WebPictureKind): string[] {
  return Array.from(pictures)
    .filter(([, e]) => e.kind === kind)
    .map(([uri]) => uri);
}
