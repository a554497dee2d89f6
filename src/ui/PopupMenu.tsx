/*
 * Draws a modal menu placed by the window coordinates of its trigger and answers with the pressed
 * item's id, or undefined when dismissed. It keeps no state, so it stays open until its parent
 * stops rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { S } from '../base/texts';
import { elevations, fontSizes, radii, sizes, spacing, themedStyles } from '../base/theme';
import type { MenuAnchor, MenuItem } from './menuItem';
import { Touchable } from './Touchable';

export type PopupMenuRequest<Id extends string> = { items: readonly MenuItem<Id>[]; anchor: MenuAnchor };

// Android looks: the popup opens over its trigger, aligned to the trigger's end edge.
export function PopupMenu<Id extends string>({
  request,
  answer,
}: {
  request: PopupMenuRequest<Id>;
  answer: (id: Id | undefined) => void;
}) {
  const styles = useStyles();
  const { width: screenWidth } = useWindowDimensions();
  const { anchor, items } = request;
  const dismiss = () => answer(undefined);
  // The menu's right edge meets the trigger's, but stays at least 8 from the screen's edge: on a
  // 400 wide screen a trigger at x 340, 48 wide, gives 12, while one at x 352 gives 0 and so 8.
  // The backdrop is a sibling drawn before the menu, so presses on the menu do not reach it.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={S.current.more_actions}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} testID="popup-menu-backdrop" />
      <View style={[styles.menu, { top: anchor.y, right: Math.max(8, screenWidth - (anchor.x + anchor.width)) }]}>
        {items.map((item) => (
          <Touchable key={item.id} accessibilityRole="menuitem" onPress={() => answer(item.id)} style={styles.row}>
            <Text style={styles.rowText}>{item.title}</Text>
          </Touchable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * With its right edge fixed, the menu grows leftwards with its longest title, between 112 and 280
 * wide.
 */
const useStyles = themedStyles((palette) => ({
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radii.s,
    elevation: elevations.menu,
  },
  row: { minHeight: sizes.touchLarge, justifyContent: 'center', paddingHorizontal: spacing.l },
  rowText: { fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
}));
