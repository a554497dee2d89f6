/*
 * Provides the modal frame and the shared styles for sheets that rise from the bottom edge. The
 * frame reports a press on the scrim or a system close request through `dismiss` and does not hide
 * itself, so the parent must stop rendering it. Content passed as children is expected to build
 * its groups and rows from `useSheetStyles`, which follows the palette.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '../base/theme';

/** iOS looks, also on web: a modal sheet from the bottom edge over a scrim that dismisses it. */
export function BottomSheet({
  label,
  dismiss,
  backdropTestID,
  children,
  ...sheet
}: { label: string; dismiss: () => void; backdropTestID: string; children: ReactNode } & Pick<
  ViewProps,
  'accessibilityRole' | 'testID'
>) {
  const styles = useSheetStyles();
  const insets = useSafeAreaInsets();
  // The sheet sits inside the full-screen scrim, so it claims the touches that start on it;
  // without that, a tap between two buttons would count as a scrim press and dismiss. The scrim is
  // not `accessible`, as it would otherwise merge its children into one element for screen
  // readers. The bottom padding takes the larger of inset and `spacing.sm`, not their sum, so a
  // device with a zero inset still keeps a gap.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss} accessibilityLabel={label}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} testID={backdropTestID}>
        <View
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
          onStartShouldSetResponder={() => true}
          {...sheet}
        >
          {children}
        </View>
      </Pressable>
    </Modal>
  );
}

/** The sheet's rounded groups of actions, for what a `BottomSheet` holds. */
export const useSheetStyles = themedStyles((palette) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
  sheet: { paddingHorizontal: spacing.sm, gap: spacing.sm },
  group: { backgroundColor: palette.iosSheet, borderRadius: radii.xl, overflow: 'hidden' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  separator: { borderTopWidth: sizes.hairline, borderTopColor: palette.iosSheetSeparator },
  actionText: { fontSize: fontSizes.display, color: palette.iosAction },
  defaultText: { fontWeight: fontWeights.semibold },
}));
