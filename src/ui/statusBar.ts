import { setStatusBarStyle, StatusBar } from 'expo-status-bar';

import type { StatusBarTwin } from './statusBar.types';

/** The phone's status bar: its icons' colour over the page. */
export { setStatusBarStyle, StatusBar };

({ setStatusBarStyle, StatusBar }) satisfies StatusBarTwin;
