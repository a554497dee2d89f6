import * as Clipboard from 'expo-clipboard';

import type { CopiedKind, SharedItem } from '../search/incomingShare';
import type { ClipboardTwin } from './clipboard.types';

/** Puts plain text on the clipboard; false when the browser refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}

// In a browser the has-checks read the whole clipboard and ask for permission, so nothing is
// asked before a tap; the page takes Ctrl/Cmd+V instead.

export async function copiedKind(): Promise<CopiedKind> {
  return 'none';
}

export function onClipboardChange(_listener: (kind: CopiedKind) => void): () => void {
  return () => {};
}

export async function readCopied(_kind: CopiedKind): Promise<SharedItem | undefined> {
  return undefined;
}

({ copiedKind, onClipboardChange, readCopied, setClipboardText }) satisfies ClipboardTwin;
