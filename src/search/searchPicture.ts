import { log } from '../base/log';
import { S } from '../base/texts';
import { isWebAddress } from './longPress';

export type SearchPictureDeps = {
  /** The downloader's file for the address, or undefined when it could not be fetched. */
  download: (url: string) => Promise<string | undefined>;
  /** The gallery road from a picked file on: working folder emptied, compression, crop page. */
  startPicture: (path: string) => Promise<void>;
  /** Shows a wait dialog; the answer closes it. */
  showWait: () => () => void;
  message: (text: string) => void;
};

/**
 * "Search this picture" on a result page: fetched as "Save image" fetches it, then framed on the
 * crop page as a gallery pick would be. Only web addresses are fetched; any failure says so.
 */
export async function searchPicture(url: string, deps: SearchPictureDeps): Promise<boolean> {
  if (!isWebAddress(url)) {
    log(`searchPicture: not a web address ${url}`);
    deps.message(S.current.download_failed);
    return false;
  }
  const close = deps.showWait();
  let path: string | undefined;
  try {
    path = await deps.download(url);
  } catch (e) {
    log(`searchPicture download fail:${String(e)}`);
  } finally {
    close();
  }
  if (!path) {
    deps.message(S.current.download_failed);
    return false;
  }
  await deps.startPicture(path);
  return true;
}
