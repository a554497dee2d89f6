import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAndroid } from '../platform/os';
import { ACCENT_BLUE } from '../shell/theme';
import { Touchable } from './Touchable';

export type ChoiceOption<T> = {
  value: T;
  label: string;
  /** Drawn before the label, e.g. an engine icon. */
  leading?: ReactNode;
  selected: boolean;
};

export type ChoiceDialogRequest<T> = {
  title?: string;
  options: ChoiceOption<T>[];
  /** Where the check mark sits: before the label or at the row's end. */
  checkAt: 'start' | 'end';
  testID?: string;
};

/** A circled check mark; kept in the layout when hidden so the rows line up. */
export function CircledCheck({ visible }: { visible: boolean }) {
  return (
    <View
      style={[styles.check, !visible && styles.hidden]}
      testID={visible ? 'choice-checked' : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.checkMark}>✓</Text>
    </View>
  );
}

/** A simple dialog of options, drawn by the overlay host; `answer` closes it with a value or nothing. */
export function ChoiceDialog<T>({ request, answer: close }: { request: ChoiceDialogRequest<T>; answer: (value: T | undefined) => void }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => close(undefined)}>
      <Pressable style={styles.backdrop} onPress={() => close(undefined)} testID="choice-dialog-backdrop">
        <View
          style={[styles.dialog, isAndroid() ? styles.androidDialog : styles.iosDialog]}
          onStartShouldSetResponder={() => true}
          testID={request.testID ?? 'choice-dialog'}
        >
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          <ScrollView bounces={false}>
            {request.options.map((option, index) => (
              <Touchable
                key={index}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option.selected }}
                onPress={() => close(option.value)}
                style={({ pressed }) => [styles.row, pressed && !isAndroid() && styles.pressed]}
              >
                {request.checkAt === 'start' ? <CircledCheck visible={option.selected} /> : null}
                {option.leading ? <View style={styles.leading}>{option.leading}</View> : null}
                <Text style={styles.label} numberOfLines={1} testID="choice-label">
                  {option.label}
                </Text>
                {request.checkAt === 'end' ? <CircledCheck visible={option.selected} /> : null}
              </Touchable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { width: '100%', maxWidth: 360, maxHeight: '80%', backgroundColor: '#FFFFFF', paddingVertical: 8 },
  androidDialog: { borderRadius: 4, elevation: 24 },
  iosDialog: { borderRadius: 14 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', paddingHorizontal: 24, paddingVertical: 12 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  pressed: { backgroundColor: '#E5E5EA' },
  leading: { width: 24, alignItems: 'center' },
  label: { flex: 1, fontSize: 16, color: '#212121' },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ACCENT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  checkMark: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
});
