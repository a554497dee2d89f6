import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { S } from '../shell/texts';

/** Closes the dialog it came from; a second call does nothing. */
export type CloseDialog = () => void;

type Shown = { id: number; text?: string };

let nextId = 1;
let shown: Shown[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of Array.from(listeners)) listener();
}

function open(text?: string): CloseDialog {
  const entry: Shown = { id: nextId++, text };
  shown = [...shown, entry];
  notify();
  return () => {
    if (!shown.includes(entry)) return;
    shown = shown.filter((s) => s !== entry);
    notify();
  };
}

/** The spinner alone, until the caller closes it. */
export function showWaitDialog(): CloseDialog {
  return open();
}

/** "Searching..." above the spinner, until the caller closes it. */
export function showProgressDialog(): CloseDialog {
  return open(S.current.searching);
}

/** Whether any wait or progress dialog is up. */
export function isDialogShown(): boolean {
  return shown.length > 0;
}

// Every page that opens dialogs mounts a host; the one mounted last (the page on top) draws them.
const hosts: number[] = [];
let nextHost = 1;

/** Draws the open dialogs above the page it is mounted in. */
export function WaitDialogHost() {
  const [hostId] = useState(() => nextHost++);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    hosts.push(hostId);
    listeners.add(redraw);
    notify();
    return () => {
      hosts.splice(hosts.indexOf(hostId), 1);
      listeners.delete(redraw);
      notify();
    };
  }, [hostId]);

  const top = shown[shown.length - 1];
  if (!top || hosts[hosts.length - 1] !== hostId) return null;
  return (
    // Back is refused and taps outside the box land on the dimmed view, which ignores them.
    <Modal transparent visible animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.scrim} testID={top.text === undefined ? 'wait-dialog' : 'progress-dialog'}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={top.text ?? 'Please wait'}>
          {top.text !== undefined ? <Text style={styles.text}>{top.text}</Text> : null}
          <ActivityIndicator
            style={styles.spinner}
            size={Platform.OS === 'android' ? 30 : 'small'}
            color={Platform.OS === 'android' ? undefined : '#FFFFFF'}
          />
        </View>
      </View>
    </Modal>
  );
}

/** Forgets every dialog; for tests that start from a clean screen. */
export function resetDialogsForTests(): void {
  shown = [];
  notify();
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  box: { alignItems: 'center', padding: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)' },
  text: { color: '#FFFFFF', fontSize: 15, marginBottom: 14 },
  spinner: { width: 30, height: 30 },
});
