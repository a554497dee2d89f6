/*
 * Draws a request's items as one rounded group in a `BottomSheet`, with a separate cancel button
 * below it, and reports the outcome through `answer`. Choosing an item passes its id, and each way
 * out without a choice passes undefined. The sheet holds no state of its own, so closing it is up
 * to whoever receives the answer.
 */
import { Pressable, Text, View } from 'react-native';

import { S } from '../base/texts';
import { BottomSheet, useSheetStyles } from './BottomSheet';
import type { MenuItem } from './menuItem';

export type ActionSheetRequest<Id extends string> = { items: readonly MenuItem<Id>[]; cancelLabel: string };

// iOS looks, also on web: a sheet of actions with a separate cancel action.
export function ActionSheet<Id extends string>({
  request,
  answer,
}: {
  request: ActionSheetRequest<Id>;
  answer: (id: Id | undefined) => void;
}) {
  const styles = useSheetStyles();
  // The scrim, the system's close request and the cancel button share this one path, so a caller
  // has a single "nothing chosen" value to handle.
  const dismiss = () => answer(undefined);
  // Ids double as React keys, so they must be unique within a request. The separator is a top
  // border skipped at index 0: three items get two lines, and none along the group's rounded top.
  return (
    <BottomSheet label={S.current.more_actions} dismiss={dismiss} backdropTestID="action-sheet-backdrop">
      <View style={styles.group} testID="action-sheet-group">
        {request.items.map((item, index) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => answer(item.id)}
            style={[styles.action, index > 0 && styles.separator]}
          >
            <Text style={[styles.actionText, item.isDefault && styles.defaultText]}>{item.title}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={request.cancelLabel}
        onPress={dismiss}
        style={[styles.group, styles.action]}
      >
        <Text style={[styles.actionText, styles.defaultText]}>{request.cancelLabel}</Text>
      </Pressable>
    </BottomSheet>
  );
}
