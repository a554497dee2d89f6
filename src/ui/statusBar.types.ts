import type { ReactNode } from 'react';

/** How the bar's icons stand against the page: 'light' icons for a dark page. */
export type StatusBarStyle = 'auto' | 'inverted' | 'light' | 'dark';

export type StatusBarTwin = {
  StatusBar(props: { style?: StatusBarStyle }): ReactNode;
  setStatusBarStyle(style: StatusBarStyle, animated?: boolean): void;
};
