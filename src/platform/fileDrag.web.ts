import { useEffect, useState } from 'react';

const carriesFiles = (event: DragEvent) => !!event.dataTransfer && Array.from(event.dataTransfer.types).includes('Files');

/** Whether a file is being dragged over the page: from its first enter until it leaves the page, is dropped or the drag ends. */
export function useFileDragOver(): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    // Every element entered is left again; the page is left when the count is back at 0.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth += 1;
      setOver(true);
    };
    const leave = (event: DragEvent) => {
      if (!carriesFiles(event) || depth === 0) return;
      depth -= 1;
      if (depth === 0) setOver(false);
    };
    const end = () => {
      depth = 0;
      setOver(false);
    };
    document.addEventListener('dragenter', enter);
    document.addEventListener('dragleave', leave);
    document.addEventListener('drop', end);
    document.addEventListener('dragend', end);
    window.addEventListener('blur', end);
    return () => {
      document.removeEventListener('dragenter', enter);
      document.removeEventListener('dragleave', leave);
      document.removeEventListener('drop', end);
      document.removeEventListener('dragend', end);
      window.removeEventListener('blur', end);
    };
  }, []);
  return over;
}
