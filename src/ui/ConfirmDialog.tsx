import { Pressable, Text, View } from 'react-native';

import { S } from '@/base/texts';
import { fontSizes, fontWeights, spacing, themedStyles } from '@/base/theme';
import { BottomSheet, useSheetStyles } from '@/ui/BottomSheet';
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
export async function confirm(
  overlay: Pick<Overlay, 'present'>,
  request: ConfirmRequest,
  scope?: OverlayScope,
): Promise<boolean> {
  const answer = await overlay.present<boolean>((close) => <ConfirmSheet request={request} answer={close} />, scope);
  return answer === true;
}

function ConfirmSheet({ request, answer }: { request: ConfirmRequest; answer: (yes: boolean | undefined) => void }) {
  const sheet = useSheetStyles();
  const styles = useStyles();
  const dismiss = () => answer(undefined);
  const id = request.testID ?? 'confirm';
  return (
    <BottomSheet
      label={request.message}
      dismiss={dismiss}
      backdropTestID={`${id}-backdrop`}
      accessibilityRole="alert"
      testID={id}
    >
      <View style={sheet.group}>
        <Text style={[styles.message, request.detail === undefined ? null : styles.messageAboveDetail]}>
          {request.message}
        </Text>
        {request.detail === undefined ? null : (
          // The whole of it, so a look-alike address cannot hide behind an ellipsis.
          <Text style={styles.detail} selectable>
            {request.detail}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => answer(true)}
          style={[sheet.action, sheet.separator]}
          testID={`${id}-action`}
        >
          <Text style={[sheet.actionText, request.destructive ? styles.destructive : null]}>{request.action}</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={dismiss} style={[sheet.group, sheet.action]}>
        <Text style={[sheet.actionText, sheet.defaultText]}>{S.current.cancel}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const useStyles = themedStyles((p) => ({
  message: {
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.l,
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    fontWeight: fontWeights.semibold,
    color: p.textMuted,
  },
  messageAboveDetail: { paddingBottom: 0 },
  detail: {
    padding: spacing.sm,
    paddingHorizontal: spacing.l,
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    color: p.textFaint,
  },
  destructive: { color: p.iosError },
}));
