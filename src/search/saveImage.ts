import { log } from '../base/log';
import { PICTURE_SIGNATURE_BYTES, pictureTypeOf } from '../image/pictureType';
import type { ImageFiles } from '../platform/imageFiles.types';
import { type Downloader, MAX_DOWNLOAD_BYTES } from './Downloader';
import { _isBase64 } from './longPress';

export type SaveImageDeps = {
  files: ImageFiles;
  /** The temporary download file, in the working tmp directory once start-up has made it. */
  tmpFile: () => string;
  downloader: Downloader;
  shareFile: (path: string) => Promise<void>;
};

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 to bytes; undefined for text that is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 === 1 || !STANDARD_BASE64.test(clean)) return undefined;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * The picture of a data address, written to the temporary "download.jpg"; undefined when it is not
 * Base64, not a picture by its first bytes (whatever type the address names), or larger than a
 * download may be.
 */
export async function _saveBase64Image(
  text: string,
  deps: Pick<SaveImageDeps, 'files' | 'tmpFile'>,
  maxBytes = MAX_DOWNLOAD_BYTES,
): Promise<string | undefined> {
  const marker = text.lastIndexOf('base64,');
  const payload = (marker >= 0 ? text.slice(marker + 'base64,'.length) : text).replace(/\s+/g, '');
  // Four characters hold three bytes: a longer text is refused before it is decoded.
  if (payload.length > Math.ceil(maxBytes / 3) * 4) {
    log(`saveBase64Image fail:larger than ${maxBytes} bytes`);
    return undefined;
  }
  const bytes = decodeBase64(payload);
  if (!bytes) {
    log('saveBase64Image fail:not Base64');
    return undefined;
  }
  if (bytes.length > maxBytes) {
    log(`saveBase64Image fail:larger than ${maxBytes} bytes`);
    return undefined;
  }
  if (!pictureTypeOf(bytes.subarray(0, PICTURE_SIGNATURE_BYTES))) {
    log('saveBase64Image fail:not a picture');
    return undefined;
  }
  const path = deps.tmpFile();
  deps.files.writeBytes(path, bytes);
  return path;
}

/** "Save image": the picture as a file, handed to the share sheet. */
export async function _saveImage(text: string, deps: SaveImageDeps): Promise<void> {
  let path: string | undefined;
  try {
    path = _isBase64(text) ? await _saveBase64Image(text, deps) : await deps.downloader.get(text);
  } catch (e) {
    log(`saveImage fail:${String(e)}`);
    return;
  }
  if (!path) return;
  await deps.shareFile(path).catch((e: unknown) => log(`share file error:${String(e)}`));
}
