/*
 * Opens an action sheet on a press, waits for its answer and passes the chosen item to
 * `onSelected`. No anchor is measured, since the sheet is not placed relative to the button.
 */
import { StyleSheet } from 'react-native';

import { S } from '../base/texts';
import { sizes } from '../base/theme';
import type { MoreActionsMenuProps } from './menuItem';
import { MoreIcon } from './MoreIcon';
import { useOverlay } from './overlay';
import { Touchable } from './Touchable';

// iOS looks, also on web: the button opens the overlay's action sheet.
export function MoreActionsMenu<Id extends string>({
  items,
  cancelLabel,
  onSelected,
  icon,
  color,
  testID,
}: MoreActionsMenuProps<Id>) {
  const overlay = useOverlay();

  const open = async () => {
    const id = await overlay.actionSheet({ items, cancelLabel });
    const item = items.find((entry) => entry.id === id);
    // A dismissed sheet gives an id that matches no item, so nothing is reported.
    if (item) onSelected(item);
  };

  // `color` reaches only the default dots; a caller's own `icon` must bring its colour.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={S.current.more_actions}
      opens
      onPress={open}
      style={styles.button}
      testID={testID}
    >
      {icon ?? <MoreIcon color={color} vertical={false} />}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
});
