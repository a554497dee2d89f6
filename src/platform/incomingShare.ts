import { useIncomingShare, type ResolvedSharePayload, type SharePayload } from 'expo-sharing';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { IncomingShare, SharedItem } from '../search/incomingShare';
import { toPath } from './pictureFiles';

export type { IncomingShare, SharedItem } from '../search/incomingShare';

const isText = (payload: SharePayload) => payload.shareType === 'text' || payload.shareType === 'url';

function itemOf(payload: ResolvedSharePayload): SharedItem {
  if (isText(payload) || payload.contentType === 'text') return { kind: 'text', text: payload.value };
  if (payload.contentType === 'image' && payload.contentUri) {
    return {
      kind: 'picture',
      uri: toPath(payload.contentUri),
      mimeType: payload.contentMimeType ?? payload.mimeType,
      size: payload.contentSize ?? undefined,
    };
  }
  return { kind: 'file', mimeType: payload.contentMimeType ?? payload.mimeType };
}

const keyOf = (payloads: readonly SharePayload[]) => payloads.map((p) => `${p.shareType}|${p.mimeType}|${p.value}`).join('\n');

/**
 * Shares from other apps, through expo-sharing (its Android intent filters and iOS share
 * extension). Texts go at once, from the raw payloads; files once expo-sharing has copied them
 * into the cache. The hook reads again each time the app comes to the front.
 */
export function useIncomingShares(onShare: (share: IncomingShare) => void): void {
  const { sharedPayloads, resolvedSharedPayloads, isResolving, error, clearSharedPayloads } = useIncomingShare();
  const handled = useRef('');
  const deliver = useEffectEvent(onShare);

  useEffect(() => {
    if (sharedPayloads.length === 0) {
      handled.current = '';
      return;
    }
    const key = keyOf(sharedPayloads);
    if (key === handled.current) return;
    let items: SharedItem[];
    if (sharedPayloads.every(isText)) {
      items = sharedPayloads.map((p) => ({ kind: 'text', text: p.value }));
    } else if (error) {
      // The copy failed: nothing readable arrived.
      items = [{ kind: 'file' }];
    } else if (isResolving || resolvedSharedPayloads.length === 0) {
      return;
    } else {
      items = resolvedSharedPayloads.map(itemOf);
    }
    handled.current = key;
    deliver({ items, release: () => clearSharedPayloads() });
  }, [sharedPayloads, resolvedSharedPayloads, isResolving, error, clearSharedPayloads]);
}

/** Only the web takes pastes and drops on the page. */
export function listenForPastesAndDrops(_onShare: (share: IncomingShare) => void): () => void {
  return () => {};
}
