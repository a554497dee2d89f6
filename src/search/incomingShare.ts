import { log } from '../base/log';
import { S } from '../base/texts';

/** A larger file is refused before anything is cleared or opened. */
export const MAX_SHARED_PICTURE_BYTES = 50 * 1024 * 1024;

/** One thing another app (or a paste, or a drop) handed over. */
export type SharedItem =
  | { kind: 'picture'; uri: string; mimeType?: string; size?: number }
  | { kind: 'text'; text: string }
  /** A file that is not a picture (a video, a document). */
  | { kind: 'file'; mimeType?: string };

/** One share, handed over once. `release` lets its files go once the picture road has read them. */
export type IncomingShare = {
  items: SharedItem[];
  /**
   * The user's own act on the app gave it (a paste, a drop, the copied chip, the app's own page), so
   * it may be acted on at once. A share whose sender cannot be told (another app's, or a post the
   * installed web app cannot trace to itself) is only laid out for the user to act on.
   */
  byUser: boolean;
  /** `used`: the first picture now belongs to the picture road. */
  release(used: boolean): void;
};

export type ShareDeps = {
  /** Whether the crop page is open now. */
  cropOpen(): boolean;
  /** Asks the user; true only for an explicit yes. */
  confirm(question: string): Promise<boolean>;
  /** Closes the crop page; its picture goes with it. */
  closeCrop(): Promise<void>;
  /** Byte size of a file; rejects when it cannot be read. */
  size(uri: string): Promise<number>;
  /** The gallery road from the picked picture on: working folder emptied, compression, crop page. */
  startPicture(uri: string): Promise<void>;
  /** The search dispatch, given the text as if typed. */
  search(text: string): Promise<void>;
  /** The keyword page with the text filled in; the user presses search, or not. */
  fill(text: string): Promise<void>;
  message(text: string): void;
};

export type ShareOutcome = 'picture' | 'search' | 'filled' | 'refused' | 'declined' | 'nothing';

async function acceptable(picture: Extract<SharedItem, { kind: 'picture' }>, deps: ShareDeps): Promise<boolean> {
  if (picture.mimeType && !picture.mimeType.toLowerCase().startsWith('image/')) return false;
  let size = picture.size;
  if (size === undefined) {
    try {
      size = await deps.size(picture.uri);
    } catch (e) {
      log(`shared picture unreadable:${String(e)}`);
      return false;
    }
  }
  return size > 0 && size <= MAX_SHARED_PICTURE_BYTES;
}

/**
 * Starts what a share asks for. A picture takes the gallery road (only the first of several) to the
 * crop page, where nothing leaves the device before the user's search. A text `byUser` is searched
 * as typed, so one starting with "http" is a picture address and anything else, other addresses
 * included, a keyword; any other text only fills the keyword page, so that no sender can make the app
 * ask the engines or write the history. Nothing the user is doing goes away without a yes.
 */
export async function receiveShare(
  items: readonly SharedItem[],
  deps: ShareDeps,
  byUser: boolean,
): Promise<ShareOutcome> {
  const pictures = items.filter((item): item is Extract<SharedItem, { kind: 'picture' }> => item.kind === 'picture');
  const first = pictures[0];
  if (first) {
    if (!(await acceptable(first, deps))) {
      deps.message(S.current.picture_unreadable);
      return 'refused';
    }
    if (deps.cropOpen()) {
      if (!(await deps.confirm(S.current.share_replace_crop))) return 'declined';
      await deps.closeCrop();
    }
    if (pictures.length > 1) deps.message(S.current.share_first_picture_only);
    await deps.startPicture(first.uri);
    return 'picture';
  }
  if (items.some((item) => item.kind === 'file')) {
    deps.message(S.current.picture_unreadable);
    return 'refused';
  }
  for (const item of items) {
    if (item.kind !== 'text') continue;
    const text = item.text.trim();
    if (!text) continue;
    if (!byUser) {
      await deps.fill(text);
      return 'filled';
    }
    await deps.search(text);
    return 'search';
  }
  return 'nothing';
}

/**
 * The address a share opens the app with ("vistrel://expo-sharing") names no page: a cold start
 * shows the home page, a running app stays where it is (the share itself arrives separately).
 */
export function systemPathForShare(path: string, initial: boolean): string {
  if (!/^([a-z][\w+.-]*:\/\/)?\/?expo-sharing\/?([?#].*)?$/i.test(path)) return path;
  return initial ? '/' : '';
}

/** What the clipboard holds, as far as the platform tells without reading it. */
export type CopiedKind = 'picture' | 'link' | 'none';

/**
 * When the home page offers to search what is copied: once for each new thing on the clipboard.
 * The platforms tell only the kind of what is there, so a new thing counts as new when its kind
 * differs from the one last offered, or after the clipboard was empty; what the app copies itself
 * while in front is not offered.
 */
export class CopiedOffer {
  private offered: CopiedKind = 'none';
  private shown: CopiedKind = 'none';

  /** The home page came to the front and the clipboard holds `kind`; the chip to show now. */
  check(kind: CopiedKind): CopiedKind {
    if (kind === 'none') {
      this.offered = 'none';
      this.shown = 'none';
    } else if (kind !== this.offered) {
      this.offered = kind;
      this.shown = kind;
    }
    return this.shown;
  }

  /** The clipboard changed while the app was in front: the app's own copy. */
  copiedHere(kind: CopiedKind): CopiedKind {
    this.offered = kind;
    this.shown = 'none';
    return this.shown;
  }

  /** Tapped or dismissed: gone until something new is copied. */
  close(): CopiedKind {
    this.shown = 'none';
    return this.shown;
  }
}
