import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isAndroid } from './os';
import { LONG_PRESS_SCRIPT, longPressAddress } from './longPressScript';
import type { ResultWebViewProps, WebViewController } from './webViewController';

export type { ResultWebViewProps, WebViewController } from './webViewController';

const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'CriOS/87.0.4280.77 Mobile/15E148 Safari/604.1';

/** One engine's result page in react-native-webview. */
export function ResultWebView({ initialUrl, onCreated, onProgress, onCreateWindow, onLongPress, testID }: ResultWebViewProps) {
  const view = useRef<Pick<WebView, 'goBack' | 'reload'> | null>(null);
  const nav = useRef<{ url?: string; canGoBack: boolean }>({ url: initialUrl, canGoBack: false });
  const [source, setSource] = useState(() => ({ uri: initialUrl }));
  const created = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => nav.current.canGoBack,
      goBack: async () => view.current?.goBack(),
      reload: async () => view.current?.reload(),
      getUrl: async () => nav.current.url,
      loadUrl: async (url) => setSource({ uri: url }),
    }),
    [],
  );

  const android = isAndroid();
  return (
    <WebView
      ref={(instance) => {
        view.current = instance;
        if (instance && !created.current) {
          created.current = true;
          onCreated(controller);
        }
      }}
      testID={testID}
      style={styles.fill}
      source={source}
      userAgent={android ? undefined : IOS_USER_AGENT}
      applicationNameForUserAgent=""
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      cacheEnabled
      incognito={false}
      mediaPlaybackRequiresUserAction
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      scrollEnabled
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      contentMode="recommended"
      injectedJavaScript={LONG_PRESS_SCRIPT}
      onMessage={(e) => {
        const address = longPressAddress(e.nativeEvent.data);
        if (address !== undefined) onLongPress(address);
      }}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
      onNavigationStateChange={(state: WebViewNavigation): void => {
        nav.current = { url: state.url, canGoBack: state.canGoBack };
      }}
      onOpenWindow={(e) => onCreateWindow(e.nativeEvent.targetUrl || undefined)}
      // Android
      textZoom={100}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      domStorageEnabled
      scalesPageToFit
      cacheMode="LOAD_DEFAULT"
      allowFileAccess
      geolocationEnabled
      forceDarkOn={false}
      minimumFontSize={8}
      saveFormDataDisabled={false}
      thirdPartyCookiesEnabled
      androidLayerType="hardware"
      // Blank-target links load in this view; window.open still reaches onOpenWindow on iOS.
      setSupportMultipleWindows={false}
      overScrollMode="content"
      // iOS
      bounces
      allowsAirPlayForMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      fraudulentWebsiteWarningEnabled
      dataDetectorTypes="none"
      sharedCookiesEnabled={false}
      automaticallyAdjustContentInsets={false}
      automaticallyAdjustsScrollIndicatorInsets={false}
      contentInsetAdjustmentBehavior="never"
      decelerationRate="normal"
      pagingEnabled={false}
      directionalLockEnabled={false}
      limitsNavigationsToAppBoundDomains={false}
      enableApplePay={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
