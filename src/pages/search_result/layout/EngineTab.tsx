/*
 * Shows one engine's results and stands between its web view and the app. The view-model says what
 * to load: a message, a page address, a form post, or a question to ask first whose answer
 * replaces the load. Once the web view exists, its controller is kept here and registered with the
 * view-model, and reload signals and new-window requests act through it. Requests to leave for
 * another app, whether from a new window or from the page itself, pass through one confirmation
 * path.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { sizes, themedStyles } from '@/base/theme';
import type { SearchEngine } from '@/engines/SearchEngine';
import { newWindowTarget } from '@/search/longPress';
import { decideWindow } from '@/search/navigationPolicy';
import type { LoadFailure, ResultWebViewComponent, WebViewController } from '@/search/webView';
import { useServices } from '@/services/ServicesContext';
import { MessagePage } from '@/ui/MessagePage';
import { useOverlay } from '@/ui/overlay';
import { useViewModel } from '@/viewmodel/ViewModelProvider';

import { SearchResultViewModel, type TabLoad } from '../SearchResultViewModel';
import { showWebViewLongPressDialog } from './LongPressDialog';
import { confirmOpenElsewhere } from './OpenElsewhereSheet';

type Props = { engine: SearchEngine; index: number; WebView: ResultWebViewComponent };

const QUIET_AFTER_NO_MS = 3000;

/** One engine's results: its web view with the load bar along the top edge. */
export function EngineTab({ engine, index, WebView }: Props) {
  const styles = useStyles();
  const viewModel = useViewModel(SearchResultViewModel)!;
  // Read from the view-model once, at mount; after that only the answer to an 'ask' replaces it.
  const [load, setLoad] = useState<TabLoad>(() => viewModel.tabLoad(index));
  const [safeSearchOrigin] = useState(() => viewModel.safeSearchOrigin(index));
  // Treated as a fraction: 0.426 draws a bar 43% wide, and exactly 1 makes the track transparent.
  const [progress, setProgress] = useState(0);
  // While set, a message covers the web view, which stays mounted beneath it. An undefined status
  // means no answer came, and picks the "unreachable" text; otherwise the status is shown.
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  // A ref, since no drawing depends on it. It is undefined until the web view reports its
  // creation, so callers use optional chaining and a reload before then does nothing.
  const controller = useRef<WebViewController | undefined>(undefined);
  const lastNewWindow = useRef<string | undefined>(undefined);

  // A JSON-answer engine is asked natively first; its answer names the page the tab opens.
  useEffect(() => {
    if (load.kind !== 'ask') return;
    // Cleared by the cleanup below, so an answer that arrives after the tab is gone, or after the
    // load or index has changed, is dropped instead of overwriting newer state.
    let live = true;
    void viewModel.askedLoad(index, load.post).then((next) => {
      if (live) setLoad(next);
    });
    return () => {
      live = false;
    };
  }, [load, viewModel, index]);

  useEffect(() => {
    // The signal carries a tab index and reaches every mounted tab; each one ignores the indexes
    // of the others. The same function must be passed to removeObserver, hence the constant.
    const reload = (target: number) => {
      if (target === index) void controller.current?.reload();
    };
    viewModel.reloadSignal.observe(reload);
    return () => viewModel.reloadSignal.removeObserver(reload);
  }, [viewModel, index]);

  const onCreated = useCallback(
    (created: WebViewController) => {
      // Kept here for this tab's own loads and reloads, and handed to the view-model under the
      // tab's index.
      controller.current = created;
      viewModel.registerController(index, created);
    },
    [viewModel, index],
  );

  const overlay = useOverlay();
  const services = useServices();

  // One question at a time, so a page cannot stack sheets; the sheet closes with the tab. After a
  // no, the page may not ask again at once: a page asking in a loop would hold the back button.
  const asking = useRef(false);
  // Minus infinity makes the elapsed time infinite, so the first request is never taken for one
  // that follows a no.
  const declinedAt = useRef(-Infinity);
  // The state initializer makes one controller per mount; its abort on unmount is what closes an
  // open sheet.
  const [scope] = useState(() => new AbortController());
  useEffect(() => () => scope.abort(), [scope]);
  const onOpenElsewhere = useCallback(
    async (url: string) => {
      // After a no at 10000 ms, requests up to 12999 are dropped and one at 13000 may ask. Both
      // guards are refs because they must hold at once, before any redraw.
      if (asking.current || Date.now() - declinedAt.current < QUIET_AFTER_NO_MS) return;
      asking.current = true;
      try {
        if (await confirmOpenElsewhere(overlay, url, { signal: scope.signal })) await services.search.launchUrl(url);
        else declinedAt.current = Date.now();
      } finally {
        // Also runs when the sheet or the launch throws; otherwise this tab could never ask again.
        asking.current = false;
      }
    },
    [overlay, services, scope],
  );

  const onCreateWindow = useCallback(
    (url: string | undefined) => {
      if (url === undefined) return;
      log(`onCreateWindow:${url}`);
      const decision = decideWindow(url);
      if (decision.kind === 'ask') {
        void onOpenElsewhere(decision.url);
        return;
      }
      if (decision.kind === 'refuse') return;
      // A redirect decision supplies its own address; any other decision left at this point uses
      // the one the page gave. The last target is passed along, and an undefined result means
      // there is nothing to load.
      const target = newWindowTarget(decision.kind === 'redirect' ? decision.url : url, lastNewWindow.current);
      if (target === undefined) return;
      lastNewWindow.current = target;
      // The new window's address is loaded in this same web view, so the tab stays the only
      // window.
      void controller.current?.loadUrl(target);
    },
    [onOpenElsewhere],
  );

  const onLongPress = useCallback(
    (address: string) => {
      services.device.haptics.longPress();
      void showWebViewLongPressDialog(overlay, services.search, address, viewModel.pictureSearch());
    },
    [overlay, services, viewModel],
  );

  // No web view is mounted for a message, so no controller is created either.
  if (load.kind === 'message') {
    return (
      <View style={styles.fill} testID={`engine-tab-${index}`}>
        <MessagePage title={load.text} testID={`tab-message-${index}`} />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID={`engine-tab-${index}`}>
      {load.kind === 'ask' ? null : (
        <WebView
          initialUrl={load.kind === 'url' ? load.url : load.post.action}
          post={load.kind === 'post' ? load.post : undefined}
          safeSearchOrigin={safeSearchOrigin}
          onCreated={onCreated}
          onProgress={setProgress}
          onCreateWindow={onCreateWindow}
          onLongPress={onLongPress}
          onOpenElsewhere={(url) => void onOpenElsewhere(url)}
          onLoadFailure={setFailure}
          title={engine.name}
          testID={`result-web-view-${index}`}
        />
      )}
      <View
        pointerEvents="none"
        style={[styles.track, { opacity: progress === 1 ? 0 : 1 }]}
        testID={`progress-${index}`}
      >
        <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
      </View>
      {failure ? (
        // Over the page, so an engine's error page is never taken for a search that found nothing.
        <View style={StyleSheet.absoluteFill} testID={`load-failure-${index}`}>
          <MessagePage
            title={
              failure.status === undefined
                ? S.current.page_unreachable(engine.name ?? '')
                : S.current.page_answered(engine.name ?? '', failure.status)
            }
            action={{
              label: S.current.refresh,
              onPress: () => {
                setFailure(undefined);
                viewModel.refresh(index);
              },
            }}
            secondAction={{ label: S.current.open_in_browser, onPress: () => void viewModel.openInBrowser(index) }}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: sizes.indicator,
    backgroundColor: palette.accentTrack,
  },
  bar: { height: sizes.indicator, backgroundColor: palette.accent },
}));
