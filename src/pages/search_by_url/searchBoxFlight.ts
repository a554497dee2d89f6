export type BoxRect = { x: number; y: number; width: number; height: number };

let origin: BoxRect | undefined;

/** Where the home search box sits, so the keyword page's box can fly from there and back. */
export function setSearchBoxOrigin(rect: BoxRect | undefined): void {
  origin = rect;
}

export function searchBoxOrigin(): BoxRect | undefined {
  return origin;
}

/** The keyword page's box: nearly as wide as the screen, its top edge at 30 % of the height. */
export function searchBoxTarget(screen: { width: number; height: number }): BoxRect {
  const margin = 16;
  return { x: margin, y: screen.height * 0.3, width: screen.width - 2 * margin, height: 52 };
}

// While the keyword page's box is out, the home box stays hidden: under the page's blur it would
// show as a second box beside the flying one.
let away = false;
const listeners = new Set<() => void>();

export function setSearchBoxAway(value: boolean): void {
  if (away === value) return;
  away = value;
  for (const listener of listeners) listener();
}

export function isSearchBoxAway(): boolean {
  return away;
}

export function subscribeSearchBoxAway(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
