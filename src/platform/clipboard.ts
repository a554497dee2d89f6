import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; false when the platform refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
