import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../base/texts';
import { fontSizes, spacing, usePalette } from '../base/theme';
import type { ResultWebViewProps, WebViewController } from '../search/webView';
import type { ResultWebViewTwin } from './ResultWebView.types';

export type { ResultWebViewProps, WebViewController } from '../search/webView';

/**
 * On web a result page sits in an iframe. The engine's page is on another origin, so the app can
 * read neither its history nor the address it has moved to, and cannot run a script in it: there is
 * no back inside the tab, the address is the one it was opened with, and long press is not offered
 * (the browser's own context menu serves instead). Many engines refuse to be framed, and the frame
 * cannot tell; a line above it offers the page in a tab of its own.
 */
export function ResultWebView({ initialUrl, onCreated, onProgress, title, testID }: ResultWebViewProps) {
  const palette = usePalette();
  const [load, setLoad] = useState({ url: initialUrl, generation: 0 });
  const created = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => false,
      goBack: async () => {},
      reload: async () => {
        onProgress(0);
        setLoad((now) => ({ url: now.url, generation: now.generation + 1 }));
      },
      getUrl: async () => initialUrl,
      loadUrl: async (url) => {
        onProgress(0);
        setLoad((now) => ({ url, generation: now.generation + 1 }));
      },
    }),
    [initialUrl, onProgress],
  );

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated(controller);
  }, [controller, onCreated]);

  const frame = createElement('iframe', {
    // A new key is a new frame, so a reload asks the server again even for the same address.
    key: load.generation,
    src: load.url,
    title: S.current.search_results,
    // Scripts, forms and new tabs work as in a tab of their own; moving the app's tab away does not.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    'data-testid': testID,
    onLoad: () => onProgress(1),
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
  });
  return (
    <View style={styles.fill}>
      {/* A plain link: the browser opens it in a new tab, without a way back to this page. */}
      {createElement(
        'a',
        {
          href: load.url,
          target: '_blank',
          rel: 'noopener noreferrer',
          'data-testid': testID ? `new-tab-${testID}` : undefined,
          style: {
            display: 'block',
            padding: `${spacing.xs}px ${spacing.l}px`,
            fontSize: fontSizes.caption,
            fontFamily: 'system-ui, sans-serif',
            // The accent, not the link blue: this small line must still read clearly on white.
            color: palette.accent,
            background: palette.surface,
            borderBottom: `1px solid ${palette.divider}`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textDecoration: 'none',
          },
        },
        S.current.frame_hint(title ?? ''),
      )}
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ ResultWebView }) satisfies ResultWebViewTwin;
