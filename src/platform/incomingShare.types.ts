import type { IncomingShare } from '../search/incomingShare';

export type IncomingShareTwin = {
  /** Shares from other apps (phones) or the installed web app's share target, as they arrive. */
  useIncomingShares(onShare: (share: IncomingShare) => void): void;
  /** Pictures and links pasted or dropped on the page (web); answers the unsubscribe. */
  listenForPastesAndDrops(onShare: (share: IncomingShare) => void): () => void;
};
