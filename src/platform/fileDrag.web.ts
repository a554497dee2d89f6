import type { FileDragTwin } from './fileDrag.types';

const carriesFiles = (event: DragEvent) =>
  !!event.dataTransfer && Array.from(event.dataTransfer.types).includes('Files');

/**
 * Tells `onChange` when a file starts being dragged over the page (true) and when it leaves the
 * page, is dropped or the drag ends (false), until the returned function stops listening.
 */
export function watchFileDrags(onChange: (over: boolean) => void): () => void {
  // Every element entered is left again; the page is left when the count is back at 0.
  let depth = 0;
  const enter = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    depth += 1;
    if (depth === 1) onChange(true);
  };
  const leave = (event: DragEvent) => {
    if (!carriesFiles(event) || depth === 0) return;
    depth -= 1;
    if (depth === 0) onChange(false);
  };
  const end = () => {
    if (depth === 0) return;
    depth = 0;
    onChange(false);
  };
  // One signal takes every listener away again.
  const listening = new AbortController();
  const { signal } = listening;
  document.addEventListener('dragenter', enter, { signal });
  document.addEventListener('dragleave', leave, { signal });
  document.addEventListener('drop', end, { signal });
  document.addEventListener('dragend', end, { signal });
  window.addEventListener('blur', end, { signal });
  return () => listening.abort();
}

({ watchFileDrags }) satisfies FileDragTwin;
