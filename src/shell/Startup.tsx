import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ServicesProvider } from '../services/ServicesContext';
import type { Services } from '../services/Services';
import { Touchable } from '../ui/Touchable';
import { log } from './log';
import { ACCENT_BLUE } from './theme';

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
        <ActivityIndicator color={ACCENT_BLUE} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>Vistrel could not start</Text>
      <Text style={styles.message}>{state.message}</Text>
      <Touchable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#212121', textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, color: '#616161', textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 44,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: ACCENT_BLUE,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
