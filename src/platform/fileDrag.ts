import type { FileDragTwin } from './fileDrag.types';

/** Phones have no files dragged over the app: nothing to watch. */
export function watchFileDrags(_onChange: (over: boolean) => void): () => void {
  return () => {};
}

({ watchFileDrags }) satisfies FileDragTwin;
