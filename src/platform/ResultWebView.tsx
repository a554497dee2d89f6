import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../base/log';
import { isAndroid } from '../base/os';
import { FailureKeeper } from '../search/loadFailure';
import { isWebAddress } from '../search/longPress';
import { decideNavigation, type NavigationDecision } from '../search/navigationPolicy';
import { originOf } from '../search/straight/formPost';
import { postingPageHtml } from '../search/straight/postingPage';
import type { ResultWebViewProps, WebViewController } from '../search/webView';
import { longPressAddress, longPressScript, longPressSecret } from './longPressScript';
import type { ResultWebViewTwin } from './ResultWebView.types';

export type { ResultWebViewProps, WebViewController } from '../search/webView';

type Source = { uri: string } | { html: string; baseUrl: string };

// The long-press script is trusted only where it runs before the page's own scripts. iOS adds it as a
// user script at document start (main frame). react-native-webview's Android evaluates it from
// onPageStarted, after the page's scripts may have run and replaced what it relies on; there the
// view offers no long-press menu and takes no messages at all.
const LONG_PRESS_AT_DOCUMENT_START = !isAndroid();

// Every address reaches the navigation hook below; the view's own fallback would hand what it does
// not load to Linking.openURL without asking.
const EVERY_ORIGIN = ['*'];

/** One engine's result page in react-native-webview. */
export function ResultWebView({
  initialUrl,
  post,
  safeSearchOrigin,
  onCreated,
  onProgress,
  onCreateWindow,
  onLongPress,
  onOpenElsewhere,
  onLoadFailure,
  title,
  testID,
}: ResultWebViewProps) {
  const view = useRef<Pick<WebView, 'goBack' | 'reload'> | null>(null);
  const nav = useRef<{ url?: string; canGoBack: boolean }>({ url: initialUrl, canGoBack: false });
  // A picture's form goes out from a posting page under the engine's own origin, so the engine answers as
  // to its own page: its cookies go with it, and its answer takes the posting page's place in the history.
  const [source, setSource] = useState<Source>(() =>
    post
      ? { html: postingPageHtml(post, title ?? post.engine), baseUrl: `${originOf(post.action)}/` }
      : { uri: initialUrl },
  );
  const created = useRef(false);
  const [failures] = useState(() => new FailureKeeper());
  const load = useCallback(
    (url: string) => {
      failures.ownNavigation();
      setSource({ uri: url });
    },
    [failures],
  );
  // One secret per view: its pages' scripts cannot read it, so a message that lacks it is the page's own.
  const [secret] = useState(longPressSecret);
  const script = useMemo(() => (LONG_PRESS_AT_DOCUMENT_START ? longPressScript(secret) : undefined), [secret]);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => nav.current.canGoBack,
      goBack: async () => {
        failures.ownNavigation();
        view.current?.goBack();
      },
      reload: async () => {
        failures.ownNavigation();
        view.current?.reload();
      },
      getUrl: async () => nav.current.url,
      // Only web pages load from outside the page, whatever the caller passes.
      loadUrl: async (url) => {
        if (isWebAddress(url)) load(url);
        else log(`load refused:${url}`);
      },
    }),
    [failures, load],
  );

  // Without the script the page has no bridge to post through.
  const onMessage =
    script === undefined
      ? undefined
      : (e: WebViewMessageEvent) => {
          const address = longPressAddress(e.nativeEvent.data, secret);
          if (address !== undefined) onLongPress(address);
        };

  const android = isAndroid();
  const follow = (url: string, decision: NavigationDecision): boolean => {
    switch (decision.kind) {
      case 'load':
        return true;
      case 'ask':
        onOpenElsewhere(decision.url);
        return false;
      case 'redirect':
        load(decision.url);
        return false;
      default:
        log(`navigation refused:${url}`);
        return false;
    }
  };
  // Android reports every navigation as the top frame's, with no word on whether a tap started it.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const isTopFrame = android || request.isTopFrame !== false;
    const go = follow(
      request.url,
      decideNavigation({
        url: request.url,
        isTopFrame,
        gesture: android ? 'unknown' : request.navigationType === 'click' ? 'tapped' : 'untapped',
        safeSearchOrigin,
      }),
    );
    if (go && isTopFrame) failures.announce(request.url);
    return go;
  };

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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // The platform's own mobile user agent: engines refuse or shrink their pages for made-up ones.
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
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
      // Android also starts on the failed page's own history entry and on every pushState: only a
      // new document clears the message.
      onLoadStart={(e) => {
        if (failures.started(e.nativeEvent.url)) onLoadFailure?.(undefined);
      }}
      onHttpError={(e) => {
        log(`http error:${e.nativeEvent.statusCode} ${e.nativeEvent.url}`);
        onLoadFailure?.(failures.failed({ status: e.nativeEvent.statusCode }));
      }}
      onError={(e) => {
        log(`load error:${e.nativeEvent.code} ${e.nativeEvent.description}`);
        onLoadFailure?.(failures.failed({ status: undefined, description: e.nativeEvent.description }));
      }}
      // The tab draws its own message over the page; the view's English error text would sit under it.
      renderError={renderNoError}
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
      // Third-party pages have no business with the phone's files or its position.
      allowFileAccess={false}
      geolocationEnabled={false}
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
      // The system's preview would open beside the app's own long-press menu.
      allowsLinkPreview={false}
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

function renderNoError() {
  return <View style={StyleSheet.absoluteFill} />;
}

({ ResultWebView }) satisfies ResultWebViewTwin;
