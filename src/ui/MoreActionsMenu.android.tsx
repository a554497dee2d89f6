/*
 * Measures its own button on a press, asks the overlay for a popup menu at that place, and passes
 * the chosen item to `onSelected`. The overlay answers with an id, which is matched against
 * `items` to get the whole item back.
 */
import { useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { S } from '../base/texts';
import { sizes } from '../base/theme';
import { measureInWindow } from './measureInWindow';
import type { MoreActionsMenuProps } from './menuItem';
import { MoreIcon } from './MoreIcon';
import { useOverlay } from './overlay';
import { Touchable } from './Touchable';

// Android looks: an icon button whose popup menu the overlay opens over it.
export function MoreActionsMenu<Id extends string>({
  items,
  onSelected,
  icon,
  color,
  testID,
}: MoreActionsMenuProps<Id>) {
  const overlay = useOverlay();
  const button = useRef<HostInstance>(null);

  const open = async () => {
    const anchor = await measureInWindow(button.current, 'menu');
    // Without a measured place there is nothing to align the menu to, so the press ends here.
    if (!anchor) return;
    const id = await overlay.popupMenu({ items, anchor });
    const item = items.find((entry) => entry.id === id);
    // An id that matches no item, such as undefined after a dismissal, leaves `onSelected`
    // uncalled.
    if (item) onSelected(item);
  };

  // `collapsable={false}` keeps Android from flattening this wrapper away, which would leave the
  // ref with no native view to measure.
  return (
    <View ref={button} collapsable={false}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={S.current.more_actions}
        opens
        onPress={open}
        style={styles.button}
        testID={testID}
      >
        {icon ?? <MoreIcon color={color} vertical />}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchLarge,
    height: sizes.touchLarge,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizes.touchLarge / 2,
    overflow: 'hidden',
  },
});
