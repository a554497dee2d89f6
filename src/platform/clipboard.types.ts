import type { CopiedKind, SharedItem } from '../search/incomingShare';

export type ClipboardTwin = {
  /** Puts plain text on the clipboard; false when the platform refused it. */
  setClipboardText(text: string): Promise<boolean>;
  /** What the clipboard holds, without reading it (no paste prompt). */
  copiedKind(): Promise<CopiedKind>;
  /** Changes made while the app is in front; the kind after each. Answers the unsubscribe. */
  onClipboardChange(listener: (kind: CopiedKind) => void): () => void;
  /** Reads the clipboard, after the user's tap only. */
  readCopied(kind: CopiedKind): Promise<SharedItem | undefined>;
};
