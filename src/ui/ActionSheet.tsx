import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../shell/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '../shell/theme';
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
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const dismiss = () => answer(undefined);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss} accessibilityLabel={S.current.more_actions}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} testID="action-sheet-backdrop">
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} onStartShouldSetResponder={() => true}>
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
          <Pressable accessibilityRole="button" accessibilityLabel={request.cancelLabel} onPress={dismiss} style={[styles.group, styles.action]}>
            <Text style={[styles.actionText, styles.defaultText]}>{request.cancelLabel}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
  sheet: { paddingHorizontal: spacing.sm, gap: spacing.sm },
  group: { backgroundColor: palette.iosSheet, borderRadius: radii.xl, overflow: 'hidden' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  separator: { borderTopWidth: sizes.hairline, borderTopColor: palette.iosSheetSeparator },
  actionText: { fontSize: fontSizes.display, color: palette.iosAction },
  defaultText: { fontWeight: fontWeights.semibold },
}));
