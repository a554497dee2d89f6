import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/shell/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '@/shell/theme';
import type { Overlay, OverlayScope } from '@/ui/overlay';

export type ConfirmRequest = {
  message: string;
  /** Shown in full under the message and selectable, e.g. the address an action would open. */
  detail?: string;
  /** The label of the one action; Cancel is always offered beside it. */
  action: string;
  /** A red action, for one that cannot be undone. */
  destructive?: boolean;
  testID?: string;
};

/** A sheet with a message, one action and Cancel; true only when the action was chosen. */
export async function confirm(overlay: Pick<Overlay, 'present'>, request: ConfirmRequest, scope?: OverlayScope): Promise<boolean> {
  const answer = await overlay.present<boolean>((close) => <ConfirmSheet request={request} answer={close} />, scope);
  return answer === true;
}

function ConfirmSheet({ request, answer }: { request: ConfirmRequest; answer: (yes: boolean | undefined) => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const dismiss = () => answer(undefined);
  const id = request.testID ?? 'confirm';
  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss} accessibilityLabel={request.message}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID={`${id}-backdrop`}>
        <View
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
          onStartShouldSetResponder={() => true}
          accessibilityRole="alert"
          testID={id}
        >
          <View style={styles.group}>
            <Text style={[styles.message, request.detail === undefined ? null : styles.messageAboveDetail]}>{request.message}</Text>
            {request.detail === undefined ? null : (
              // The whole of it, so a look-alike address cannot hide behind an ellipsis.
              <Text style={styles.detail} selectable>
                {request.detail}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => answer(true)}
              style={[styles.action, styles.separator]}
              testID={`${id}-action`}
            >
              <Text style={[styles.actionText, request.destructive ? styles.destructive : null]}>{request.action}</Text>
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={dismiss} style={[styles.group, styles.action]}>
            <Text style={[styles.actionText, styles.cancelText]}>{S.current.cancel}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((p) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: p.scrim },
  sheet: { paddingHorizontal: spacing.sm, gap: spacing.sm },
  group: { backgroundColor: p.iosSheet, borderRadius: radii.xl, overflow: 'hidden' },
  message: {
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.l,
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    fontWeight: fontWeights.semibold,
    color: p.textMuted,
  },
  messageAboveDetail: { paddingBottom: 0 },
  detail: { padding: spacing.sm, paddingHorizontal: spacing.l, textAlign: 'center', fontSize: fontSizes.footnote, color: p.textFaint },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  separator: { borderTopWidth: sizes.hairline, borderTopColor: p.iosSheetSeparator },
  actionText: { fontSize: fontSizes.display, color: p.iosAction },
  destructive: { color: p.iosError },
  cancelText: { fontWeight: fontWeights.semibold },
}));
