import { useEffect, useEffectEvent } from 'react';

import { log } from '../base/log';
import { type IncomingShare, MAX_SHARED_PICTURE_BYTES, type SharedItem } from '../search/incomingShare';
import type { IncomingShareTwin } from './incomingShare.types';
import { dropWebPicture, keepWebPicture, pictureTypeOfBlob } from './keptPictures';

// The worker in public/ takes the installed app's share (a POST to /share-target), keeps it in
// this cache and opens the app at /?shared=<id>. Both sides spell these the same way.
const WORKER = '/share-worker.js';
const INBOX = 'vistrel-share-inbox';
const entry = (id: string, part: 'meta' | 'file') => `/__vistrel_share/${id}/${part}`;
// The worker names each share with crypto.randomUUID().
const SHARE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * `refused`: the first file, not kept because it was no picture or too large. `from`: 'here' when
 * the post named this origin; anything else (no origin, or "null", as the browser's own share sheet
 * sends) cannot be told from a page elsewhere that hid where it came from.
 */
type SharedMeta = { files: number; texts: string[]; refused?: { type: string; size: number }; from?: string };

/**
 * What a file is before anything of it is kept: a picture by its first bytes (a name or a stated
 * type proves nothing), and not larger than a share may be. Only a picture that passes is written
 * to the tab's private files; the others reach the dispatch as what it refuses.
 */
async function itemOf(file: File): Promise<SharedItem> {
  if (file.size === 0 || file.size > MAX_SHARED_PICTURE_BYTES) {
    return { kind: 'picture', uri: '', mimeType: file.type || undefined, size: file.size };
  }
  const type = await pictureTypeOfBlob(file);
  if (type === undefined) return { kind: 'file', mimeType: file.type || 'application/octet-stream' };
  return { kind: 'picture', uri: keepWebPicture(file, 'picked'), mimeType: type, size: file.size };
}

/** Files and texts as shares: a picture is kept as one of this tab's pictures, as a picked one is. */
async function shareOf(
  files: readonly File[],
  texts: readonly string[],
  byUser: boolean,
): Promise<IncomingShare | undefined> {
  const items: SharedItem[] = [];
  for (const file of files) items.push(await itemOf(file));
  for (const text of texts) items.push({ kind: 'text', text });
  if (items.length === 0) return undefined;
  return {
    items,
    byUser,
    release(used) {
      const pictures = items.filter((item) => item.kind === 'picture');
      // The first picture is the road's once used; the rest are let go now.
      for (const picture of used ? pictures.slice(1) : pictures) {
        if (picture.uri) void dropWebPicture(picture.uri);
      }
    },
  };
}

async function takeWorkerShare(): Promise<IncomingShare | undefined> {
  const id = new URLSearchParams(window.location.search).get('shared');
  if (!id || !SHARE_ID.test(id) || typeof caches === 'undefined') return undefined;
  // The entries go at once, so a reload of this address finds nothing to take again.
  const inbox = await caches.open(INBOX);
  const [metaAnswer, fileAnswer] = await Promise.all([inbox.match(entry(id, 'meta')), inbox.match(entry(id, 'file'))]);
  await Promise.all([inbox.delete(entry(id, 'meta')), inbox.delete(entry(id, 'file'))]);
  if (!metaAnswer) return undefined;
  const meta = (await metaAnswer.json()) as SharedMeta;
  const files: File[] = [];
  if (fileAnswer) {
    const blob = await fileAnswer.blob();
    // The worker writes octet-stream for a file that came without a type.
    const type = fileAnswer.headers.get('Content-Type') ?? '';
    files.push(new File([blob], 'shared', { type: type === 'application/octet-stream' ? '' : type }));
  }
  const share = await shareOf(
    files,
    meta.texts.filter((t) => typeof t === 'string'),
    meta.from === 'here',
  );
  if (meta.refused) {
    const { type, size } = meta.refused;
    // The dispatch gives its message for a file it would not take.
    const item: SharedItem =
      size > MAX_SHARED_PICTURE_BYTES
        ? { kind: 'picture', uri: '', size }
        : { kind: 'file', mimeType: type || undefined };
    if (share) share.items.unshift(item);
    else return { items: [item], byUser: false, release() {} };
  }
  // The worker keeps only the first of several files; the dispatch still tells the user.
  if (share && meta.files > 1)
    share.items.push(...Array.from({ length: meta.files - 1 }, () => ({ kind: 'picture', uri: '' }) as const));
  return share;
}

/** The installed web app's shares: the worker is registered, and a share it took is handed over once. */
export function useIncomingShares(onShare: (share: IncomingShare) => void): void {
  const deliver = useEffectEvent(onShare);
  useEffect(() => {
    if ('serviceWorker' in navigator && window.isSecureContext) {
      navigator.serviceWorker.register(WORKER).catch((e: unknown) => log(`share worker fail:${String(e)}`));
    }
    let live = true;
    takeWorkerShare().then(
      (share) => share && live && deliver(share),
      (e: unknown) => log(`web share fail:${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
}

function editable(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName));
}

/** The files or else the first address or text of a paste or drop; undefined when it holds neither. */
function fromTransfer(data: DataTransfer | null): { files: File[]; texts: string[] } | undefined {
  if (!data) return undefined;
  const files = Array.from(data.files);
  if (files.length) return { files, texts: [] };
  const text =
    data
      .getData('text/uri-list')
      .split(/\r?\n/)
      .find((line) => line && !line.startsWith('#')) || data.getData('text/plain');
  return text ? { files: [], texts: [text] } : undefined;
}

/** Pastes and drops anywhere on the page, until the returned function stops listening. */
export function listenForPastesAndDrops(onShare: (share: IncomingShare) => void): () => void {
  const hand = (found: { files: File[]; texts: string[] }) =>
    // A paste or a drop is the user's own act on this page.
    shareOf(found.files, found.texts, true).then(
      (share) => share && onShare(share),
      (e: unknown) => log(`paste or drop fail:${String(e)}`),
    );
  const onPaste = (event: ClipboardEvent) => {
    if (editable(event.target)) return;
    const found = fromTransfer(event.clipboardData);
    if (!found) return;
    event.preventDefault();
    void hand(found);
  };
  // Without this the browser opens a dropped file in place of the app.
  const onDragOver = (event: DragEvent) => {
    if (!event.dataTransfer) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    const found = fromTransfer(event.dataTransfer);
    if (found) void hand(found);
  };
  const listening = new AbortController();
  const { signal } = listening;
  document.addEventListener('paste', onPaste, { signal });
  document.addEventListener('dragover', onDragOver, { signal });
  document.addEventListener('drop', onDrop, { signal });
  return () => listening.abort();
}

({ listenForPastesAndDrops, useIncomingShares }) satisfies IncomingShareTwin;
