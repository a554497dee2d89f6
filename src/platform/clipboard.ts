import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { CopiedKind, SharedItem } from '../search/incomingShare';
import type { ClipboardTwin } from './clipboard.types';
import { booleanOf, listOf, stringOf } from './nativeShape';
import { toPath } from './pictureFiles';

/** Puts plain text on the clipboard; false when the platform refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  return booleanOf(await Clipboard.setStringAsync(text), 'clipboard set', false);
}

/**
 * What the clipboard holds, from the has-checks alone: they look at the kinds on it, not at the
 * content, and bring up no paste prompt on iOS. Only iOS tells a link apart (hasUrlAsync); on
 * Android a copied text could be anything, so it is not offered.
 */
export async function copiedKind(): Promise<CopiedKind> {
  try {
    if ((await Clipboard.hasImageAsync()) === true) return 'picture';
    if (Platform.OS === 'ios' && (await Clipboard.hasUrlAsync()) === true) return 'link';
  } catch {
    // No clipboard to ask: nothing to offer.
  }
  return 'none';
}

/** Changes made while the app is in front (the app's own copies); the kind after each. */
export function onClipboardChange(listener: (kind: CopiedKind) => void): () => void {
  const subscription = Clipboard.addClipboardListener((event: unknown) => {
    // The ContentType values: "image", "url", "plain-text", "html".
    const types = listOf(
      (event as { contentTypes?: unknown } | null)?.contentTypes,
      'clipboard change',
      (t): t is string => typeof t === 'string',
    );
    if (types.includes('image')) listener('picture');
    else listener(types.includes('url') ? 'link' : 'none');
  });
  return () => subscription.remove();
}

/** Reads the clipboard, after the user's tap only: a picture as a file in the cache, a link as text. */
export async function readCopied(kind: CopiedKind): Promise<SharedItem | undefined> {
  if (kind === 'picture') {
    const image: unknown = await Clipboard.getImageAsync({ format: 'jpeg', jpegQuality: 1 });
    if (!image) return undefined;
    const data = stringOf((image as { data?: unknown }).data, 'clipboard image');
    if (!data) return undefined;
    const base64 = data.slice(data.indexOf(',') + 1);
    const file = new File(Paths.cache, `clipboard-${Date.now()}.jpg`);
    file.create({ overwrite: true });
    await file.write(base64, { encoding: 'base64' });
    return { kind: 'picture', uri: toPath(file.uri), mimeType: 'image/jpeg', size: file.size ?? undefined };
  }
  if (kind === 'link') {
    const text =
      stringOf(await Clipboard.getUrlAsync(), 'clipboard link') ??
      stringOf(await Clipboard.getStringAsync(), 'clipboard text');
    return text ? { kind: 'text', text } : undefined;
  }
  return undefined;
}

({ copiedKind, onClipboardChange, readCopied, setClipboardText }) satisfies ClipboardTwin;
