import { type ResolvedSharePayload, type SharePayload, useIncomingShare } from 'expo-sharing';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import type { IncomingShare, SharedItem } from '../search/incomingShare';
import type { IncomingShareTwin } from './incomingShare.types';
import { hasStrings, listOf } from './nativeShape';
import { toPath } from './pictureFiles';

const isText = (payload: SharePayload) => payload.shareType === 'text' || payload.shareType === 'url';

// What every payload must hold for the app to read it; the rest of a resolved one is optional.
const isPayload = (p: unknown): p is SharePayload => hasStrings(p, 'value', 'shareType');

function itemOf(payload: ResolvedSharePayload): SharedItem {
  if (isText(payload) || payload.contentType === 'text') return { kind: 'text', text: payload.value };
  if (payload.contentType === 'image' && typeof payload.contentUri === 'string' && payload.contentUri) {
    return {
      kind: 'picture',
      uri: toPath(payload.contentUri),
      mimeType: payload.contentMimeType ?? payload.mimeType,
      size: typeof payload.contentSize === 'number' ? payload.contentSize : undefined,
    };
  }
  return { kind: 'file', mimeType: payload.contentMimeType ?? payload.mimeType };
}

const keyOf = (payloads: readonly SharePayload[]) =>
  payloads.map((p) => `${p.shareType}|${p.mimeType}|${p.value}`).join('\n');

/**
 * Shares from other apps, through expo-sharing (its Android intent filters and iOS share
 * extension). Texts go at once, from the raw payloads; files once expo-sharing has copied them
 * into the cache. The hook reads again each time the app comes to the front.
 */
export function useIncomingShares(onShare: (share: IncomingShare) => void): void {
  const answer = useIncomingShare();
  const { isResolving, error, clearSharedPayloads } = answer;
  // The hook hands on what the native side answered, which need not be a list of payloads.
  const sharedPayloads = useMemo(
    () => listOf(answer.sharedPayloads, 'share payloads', isPayload),
    [answer.sharedPayloads],
  );
  const resolvedSharedPayloads = useMemo(
    () =>
      listOf(answer.resolvedSharedPayloads, 'resolved share payloads', (p): p is ResolvedSharePayload => isPayload(p)),
    [answer.resolvedSharedPayloads],
  );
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
    // Any app may send one, unasked: never acted on alone.
    deliver({ items, byUser: false, release: () => clearSharedPayloads() });
  }, [sharedPayloads, resolvedSharedPayloads, isResolving, error, clearSharedPayloads]);
}

/** Only the web takes pastes and drops on the page. */
export function listenForPastesAndDrops(_onShare: (share: IncomingShare) => void): () => void {
  return () => {};
}

({ listenForPastesAndDrops, useIncomingShares }) satisfies IncomingShareTwin;
