import { ShareUnavailable } from '../search/shareUnavailable';
import { webFileBlob } from './imageFiles.web';
import type { ShareTwin } from './share.types';

/** The browser's share sheet where it has one; rejects with ShareUnavailable where it has none. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share !== 'function' || navigator.canShare?.({ text }) === false) throw new ShareUnavailable();
  await navigator.share({ text });
}

/** A browser has no share sheet for app files; the nearest thing is offering the file as a download. */
export async function shareFile(path: string): Promise<void> {
  const blob = webFileBlob(path);
  if (!blob) throw new Error(`no such file: ${path}`);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

({ shareFile, shareText }) satisfies ShareTwin;
