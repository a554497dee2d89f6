import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../base/texts';
import { fontSizes, spacing, usePalette } from '../base/theme';
import type { ResultWebViewProps, WebViewController } from '../search/webView';
import { postInNewTab, submitForm } from './formPost.web';
import type { ResultWebViewTwin } from './ResultWebView.types';

export type { ResultWebViewProps, WebViewController } from '../search/webView';

/**
 * On web a result page sits in an iframe. The engine's page is on another origin, so the app can
 * read neither its history nor the address it has moved to, and cannot run a script in it: there is
 * no back inside the tab, the address is the one it was opened with, and long press is not offered
 * (the browser's own context menu serves instead). Many engines refuse to be framed, and the frame
 * cannot tell; a line above it offers the page in a tab of its own.
 *
 * A picture's form is posted from the app's page into the frame, by the frame's name; an engine known
 * to refuse frames gets no post the frame could not show, only the way to a new tab.
 */
export function ResultWebView({
  initialUrl,
  post,
  onCreated,
  onProgress,
  onLoadFailure,
  title,
  testID,
}: ResultWebViewProps) {
  const palette = usePalette();
  const [load, setLoad] = useState({ url: initialUrl, generation: 0 });
  const created = useRef(false);
  const [frameName] = useState(() => `vistrel-tab-${Math.random().toString(36).slice(2)}`);
  const framed = post === undefined || post.framing;

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => false,
      goBack: async () => {},
      reload: async () => {
        onProgress(0);
        setLoad((now) => ({ url: now.url, generation: now.generation + 1 }));
      },
      // A posted page's address is the engine's, out of reach; the one posted to shows nothing by itself.
      getUrl: async () => (post ? undefined : initialUrl),
      loadUrl: async (url) => {
        onProgress(0);
        setLoad((now) => ({ url, generation: now.generation + 1 }));
      },
    }),
    [initialUrl, onProgress, post],
  );

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated(controller);
  }, [controller, onCreated]);

  // A frame tells nothing of a page that failed, and the browser's own error page says nothing of
  // ours; offline is the one failure the app can know, so each load without a network says so.
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  useEffect(() => {
    if (!offline) return;
    onProgress(1);
    onLoadFailure?.({ status: undefined, description: 'offline' });
  }, [offline, load, onLoadFailure, onProgress]);

  // Each new frame (a reload is one) gets the form again, once the frame is there to take it; once only,
  // also where development runs every effect twice. Offline there is no frame to post into.
  const postedFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (offline || !post || !framed || load.url !== initialUrl || postedFor.current === load.generation) return;
    postedFor.current = load.generation;
    submitForm(post, frameName);
  }, [offline, post, framed, frameName, load, initialUrl]);

  const lineStyle = {
    display: 'block',
    padding: `${spacing.xs}px ${spacing.l}px`,
    fontSize: fontSizes.caption,
    fontFamily: 'system-ui, sans-serif',
    // The accent, not the link blue: this small line must still read clearly on white.
    color: palette.accent,
    background: palette.surface,
    borderBottom: `1px solid ${palette.divider}`,
    // Wraps rather than cut: the longer languages do not fit one line at phone width.
    overflowWrap: 'anywhere',
    textDecoration: 'none',
  };
  // The posted page shows until the user loads another address in the tab.
  const showsPost = post !== undefined && load.url === initialUrl;
  const newTabLine = showsPost
    ? // A posted page has no address to link to: the line posts the form again, into a new tab.
      createElement(
        'button',
        {
          type: 'button',
          onClick: () => postInNewTab(post),
          'data-testid': testID ? `new-tab-${testID}` : undefined,
          style: { ...lineStyle, width: '100%', border: 0, textAlign: 'left', cursor: 'pointer' },
        },
        S.current.frame_hint(title ?? ''),
      )
    : // A plain link: the browser opens it in a new tab, without a way back to this page.
      createElement(
        'a',
        {
          href: load.url,
          target: '_blank',
          rel: 'noopener noreferrer',
          'data-testid': testID ? `new-tab-${testID}` : undefined,
          style: lineStyle,
        },
        S.current.frame_hint(title ?? ''),
      );

  if (showsPost && !framed) {
    return (
      <View style={styles.fill}>
        {newTabLine}
        <View style={styles.refused} testID={testID}>
          {createElement(
            'p',
            { style: { color: palette.textPrimary, fontFamily: 'system-ui, sans-serif' } },
            S.current.frame_refused(title ?? ''),
          )}
          {createElement(
            'button',
            {
              type: 'button',
              onClick: () => postInNewTab(post),
              'data-testid': testID ? `open-new-tab-${testID}` : undefined,
              style: {
                color: palette.onAccent,
                background: palette.accent,
                border: 0,
                borderRadius: 8,
                padding: `${spacing.s}px ${spacing.l}px`,
                fontSize: fontSizes.body,
                cursor: 'pointer',
              },
            },
            S.current.open_in_new_tab,
          )}
        </View>
      </View>
    );
  }

  const frame = offline
    ? null
    : createElement('iframe', {
        // A new key is a new frame, so a reload asks the server again even for the same address.
        key: load.generation,
        name: post ? frameName : undefined,
        src: showsPost ? undefined : load.url,
        title: S.current.search_results,
        // Scripts, forms and new tabs work as in a tab of their own; moving the app's tab away does not.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        'data-testid': testID,
        onLoad: () => onProgress(1),
        // Engine pages are drawn for a light page: one without a background of its own must not show
        // its dark text on the app's dark theme.
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          display: 'block',
          background: FRAME_BACKGROUND,
          colorScheme: 'light',
        },
      });
  return (
    <View style={styles.fill}>
      {newTabLine}
      {frame}
    </View>
  );
}

/** Behind every engine page, whatever the app's theme. */
export const FRAME_BACKGROUND = '#FFFFFF';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
});

({ ResultWebView }) satisfies ResultWebViewTwin;
