import type { ReactElement } from 'react';

type Root = { render(node: ReactElement): void };

let root: Root | null = null;

/** Gives the tooltips a React root of their own, so they need no host in the page tree. */
export function mountOwnHost(host: ReactElement): void {
  if (root || typeof document === 'undefined') return;
  // react-dom ships no types here; it is on the web build already as react-native-web's renderer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
  const container = document.createElement('div');
  container.setAttribute('data-vistrel-tooltip-root', '');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(host);
}
