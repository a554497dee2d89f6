import type { StatusBarStyle, StatusBarTwin } from './statusBar.types';

// A browser draws its own bar above the page, which the page cannot colour.
export function StatusBar(_props: { style?: StatusBarStyle }): null {
  return null;
}

export function setStatusBarStyle(_style: StatusBarStyle, _animated?: boolean): void {}

({ setStatusBarStyle, StatusBar }) satisfies StatusBarTwin;
