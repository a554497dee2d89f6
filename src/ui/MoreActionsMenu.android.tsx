import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type HostInstance } from 'react-native';

import type { MenuItem, MoreActionsMenuProps } from './menuItem';
import { MoreIcon } from './MoreIcon';
import { Touchable } from './Touchable';

type Anchor = { x: number; y: number; width: number; height: number };

// Android looks: an icon button whose popup menu opens over it, aligned to its end edge.
export function MoreActionsMenu({ items, onSelected, icon, color, testID }: MoreActionsMenuProps) {
  const button = useRef<HostInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { width: screenWidth } = useWindowDimensions();

  const show = () => {
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const choose = (item: MenuItem) => {
    setAnchor(null);
    onSelected(item);
  };

  return (
    <>
      <View ref={button} collapsable={false}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="More options"
          onPress={show}
          style={styles.button}
          testID={testID}
        >
          {icon ?? <MoreIcon color={color} vertical />}
        </Touchable>
      </View>
      <Modal visible={anchor !== null} transparent animationType="fade" onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} testID="popup-menu-backdrop" />
        {anchor && (
          <View
            style={[styles.menu, { top: anchor.y, right: Math.max(8, screenWidth - (anchor.x + anchor.width)) }]}
          >
            {items.map((item) => (
              <Touchable key={item.title} accessibilityRole="menuitem" onPress={() => choose(item)} style={styles.row}>
                <Text style={styles.rowText}>{item.title}</Text>
              </Touchable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24, overflow: 'hidden' },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
  },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 16, color: '#212121' },
});
