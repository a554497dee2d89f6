import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/shell/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '@/shell/theme';
import type { Overlay, OverlayScope } from '@/ui/overlay';

/** Asks before a result page hands `url` to another app; true only when the user chose to open it. */
export async function confirmOpenElsewhere(overlay: Overlay, url: string, scope?: OverlayScope): Promise<boolean> {
  const answer = await overlay.present<boolean>((close) => <OpenElsewhereSheet url={url} answer={close} />, scope);
  return answer === true;
}

function OpenElsewhereSheet({ url, answer }: { url: string; answer: (open: boolean | undefined) => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const s = S.current;
  const dismiss = () => answer(undefined);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} testID="open-elsewhere-backdrop">
        <View
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
          onStartShouldSetResponder={() => true}
          testID="open-elsewhere-sheet"
        >
          <View style={styles.group}>
            <Text style={styles.title}>{s.open_in_other_app}</Text>
            {/* The whole target, so a look-alike cannot hide behind an ellipsis. */}
            <Text style={styles.target} selectable>
              {url}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => answer(true)} style={[styles.action, styles.separator]}>
              <Text style={styles.actionText}>{s.open_app}</Text>
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={dismiss} style={[styles.group, styles.action]}>
            <Text style={[styles.actionText, styles.cancelText]}>{s.cancel}</Text>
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
  title: {
    paddingTop: spacing.l,
    paddingHorizontal: spacing.l,
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    fontWeight: fontWeights.semibold,
    color: p.textMuted,
  },
  target: { padding: spacing.sm, paddingHorizontal: spacing.l, textAlign: 'center', fontSize: fontSizes.footnote, color: p.textFaint },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  separator: { borderTopWidth: sizes.hairline, borderTopColor: p.iosSheetSeparator },
  actionText: { fontSize: fontSizes.display, color: p.iosAction },
  cancelText: { fontWeight: fontWeights.semibold },
}));
