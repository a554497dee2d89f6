import { dark as darkPalette, light as lightPalette } from '../base/palettes';
import type { Look, PredrawnTwin } from './predrawn.types';

// Read by the page's own script before any code runs (scripts/predraw.mjs).
const COPY_KEY = 'vistrel.look';

type Taps = { __predrawTaps?: string[] };

/**
 * The page's own colour and scheme under every page, as index.html set them for the first paint:
 * what shows while a page is on its way, and what the browser's own parts are drawn in.
 */
export function paintDocument(dark: boolean): void {
  const root = document.documentElement;
  root.style.setProperty('--first-colour', (dark ? darkPalette : lightPalette).surface);
  root.style.colorScheme = dark ? 'dark' : 'light';
}

/** Keeps the look beside the stores, where the next start can read it at once. */
export function keepLook(look: Look): void {
  try {
    localStorage.setItem(COPY_KEY, JSON.stringify({ locale: navigator.language, ...look }));
  } catch {
    // Storage refused: the next start draws nothing until its code runs.
  }
}

function buttonNamed(name: string): HTMLElement | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  return Array.from(root.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => (b.getAttribute('aria-label') || b.textContent || '') === name,
  );
}

/** Takes the drawn home page away now the running one is there, and hands it the last tap made on it. */
export function dropPredrawn(): void {
  const frame = document.getElementById('predraw');
  if (!frame) return;
  frame.remove();
  const holder = window as Taps;
  const tapped = holder.__predrawTaps?.at(-1);
  delete holder.__predrawTaps;
  // After this commit's effects, so the button's page is ready for it.
  if (tapped !== undefined) setTimeout(() => buttonNamed(tapped)?.click(), 0);
}

({ dropPredrawn, keepLook, paintDocument }) satisfies PredrawnTwin;
