import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ServicesProvider } from '../services/ServicesContext';
import type { Services } from '../services/Services';
import { Touchable } from '../ui/Touchable';
import { log } from './log';
import { S } from './texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles, usePalette } from './theme';

type State = { phase: 'running' } | { phase: 'ready'; services: Services } | { phase: 'failed'; message: string };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * Runs the start-up sequence and shows `children`, with the services it built, only once it has
 * finished. A failed step gets a plain error screen with a retry instead of an endless launch screen.
 */
export function Startup({
  init,
  onSettled,
  children,
}: {
  init: () => Promise<Services>;
  /** Called when the launch screen may go: on success and on failure. */
  onSettled?: () => void;
  children: ReactNode;
}) {
  const [state, setState] = useState<State>({ phase: 'running' });
  // Each attempt reruns the whole sequence.
  const [attempt, setAttempt] = useState(0);
  const styles = useStyles();
  const palette = usePalette();

  useEffect(() => {
    let live = true;
    init().then(
      (services) => live && setState({ phase: 'ready', services }),
      (e: unknown) => {
        log(`startup error:${messageOf(e)}`);
        if (live) setState({ phase: 'failed', message: messageOf(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [init, attempt]);

  const retry = () => {
    setState({ phase: 'running' });
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    if (state.phase !== 'running') onSettled?.();
  }, [state.phase, onSettled]);

  if (state.phase === 'ready') return <ServicesProvider services={state.services}>{children}</ServicesProvider>;
  if (state.phase === 'running') {
    return (
      <View style={styles.page} testID="startup-running">
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>{S.current.could_not_start}</Text>
      <Text style={styles.message}>{state.message}</Text>
      <Touchable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>{S.current.try_again}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: palette.surface },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.semibold, color: palette.textPrimary, textAlign: 'center' },
  message: { marginTop: spacing.m, fontSize: fontSizes.body, color: palette.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.xxxl,
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: palette.accent,
  },
  buttonText: { color: palette.onAccent, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.semibold },
}));
