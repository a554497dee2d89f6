import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuItem } from './menuItem';

export type ActionSheetRequest<Id extends string> = { items: readonly MenuItem<Id>[]; cancelLabel: string };

// iOS looks, also on web: a modal sheet from the bottom edge with a separate cancel action.
export function ActionSheet<Id extends string>({
  request,
  answer,
}: {
  request: ActionSheetRequest<Id>;
  answer: (id: Id | undefined) => void;
}) {
  const insets = useSafeAreaInsets();
  const dismiss = () => answer(undefined);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="action-sheet-backdrop">
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} onStartShouldSetResponder={() => true}>
          <View style={styles.group}>
            {request.items.map((item, index) => (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                onPress={() => answer(item.id)}
                style={[styles.action, index > 0 && styles.separator]}
              >
                <Text style={[styles.actionText, item.isDefault && styles.defaultText]}>{item.title}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={dismiss} style={[styles.group, styles.action]}>
            <Text style={[styles.actionText, styles.defaultText]}>{request.cancelLabel}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { backgroundColor: 'rgba(249,249,249,0.97)', borderRadius: 14, overflow: 'hidden' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.29)' },
  actionText: { fontSize: 20, color: '#007AFF' },
  defaultText: { fontWeight: '600' },
});
