import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuItem, MoreActionsMenuProps } from './menuItem';
import { MoreIcon } from './MoreIcon';

// iOS looks, also on web: a modal action sheet from the bottom edge with a separate cancel action.
export function MoreActionsMenu({ items, cancelLabel, onSelected, icon, color, testID }: MoreActionsMenuProps) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();

  const choose = (item: MenuItem) => {
    setOpen(false);
    onSelected(item);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More actions"
        onPress={() => setOpen(true)}
        style={styles.button}
        testID={testID}
      >
        {icon ?? <MoreIcon color={color} vertical={false} />}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID="action-sheet-backdrop">
          <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} onStartShouldSetResponder={() => true}>
            <View style={styles.group}>
              {items.map((item, index) => (
                <Pressable
                  key={item.title}
                  accessibilityRole="button"
                  onPress={() => choose(item)}
                  style={[styles.action, index > 0 && styles.separator]}
                >
                  <Text style={[styles.actionText, item.isDefault && styles.defaultText]}>{item.title}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={[styles.group, styles.action]}>
              <Text style={[styles.actionText, styles.defaultText]}>{cancelLabel}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { backgroundColor: 'rgba(249,249,249,0.97)', borderRadius: 14, overflow: 'hidden' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.29)' },
  actionText: { fontSize: 20, color: '#007AFF' },
  defaultText: { fontWeight: '600' },
});
