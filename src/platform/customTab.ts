import * as WebBrowser from 'expo-web-browser';

import { isAndroid } from '../base/os';

export type CustomTabEvents = {
  onOpened: () => void;
  onCompletedInitialLoad: () => void;
  onClosed: () => void;
};

/**
 * Opens `url` in a Chrome custom tab (Android) or a Safari view (iOS); on web, a new browser tab.
 * expo-web-browser reports less than the platforms do: Android says "opened" as soon as the tab is
 * launched and nothing after; iOS answers only when the user closes the view. Neither reports the
 * first load finishing, so `onCompletedInitialLoad` is never called here.
 */
export async function openCustomTab(url: string, events: CustomTabEvents): Promise<void> {
  const options: WebBrowser.WebBrowserOpenOptions = isAndroid()
    ? { showTitle: true, enableDefaultShareMenuItem: false }
    : {
        readerMode: false,
        enableBarCollapsing: true,
        dismissButtonStyle: 'done',
        presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
        // Web only: the engine's page gets no handle on the app's window.
        windowFeatures: { noopener: 'yes' },
      };
  const result = await WebBrowser.openBrowserAsync(url, options);
  if (result.type === WebBrowser.WebBrowserResultType.OPENED) events.onOpened();
  // iOS answers once the view has been dismissed.
  else if (result.type !== WebBrowser.WebBrowserResultType.LOCKED) events.onClosed();
}
