export type FileDragTwin = {
  /** Whether a file is being dragged over the page, as it changes; answers the unsubscribe. */
  watchFileDrags(onChange: (over: boolean) => void): () => void;
};
