import { BlurView } from 'expo-blur';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { fontSizes, radii, sizes, spacing, themedStyles } from '@/base/theme';
import { isWebAddress, type LongPressAction, longPressActions } from '@/search/longPress';
import type { Overlay } from '@/ui/overlay';
import { Touchable } from '@/ui/Touchable';

/** What the chosen options do; the search dispatch of the services answers all three. */
export type LongPressSearch = {
  copyToClipboard(text: string): Promise<void>;
  saveImage(text: string): Promise<void>;
  launchUrl(url: string): Promise<void>;
};

/** The menu's options; each id is also the key of its label in the texts. */
type MenuAction = LongPressAction | 'search_this_picture';

/**
 * What a long press on a link or picture offers, and what the chosen option does. With
 * `searchPicture` (phones), a picture on the web can also be searched itself.
 */
export async function showWebViewLongPressDialog(
  overlay: Overlay,
  search: LongPressSearch,
  text: string | undefined,
  searchPicture?: (url: string) => Promise<unknown>,
): Promise<void> {
  if (!text) return;
  log(`onLongPressHitTestResult:${text}`);
  const actions: MenuAction[] = longPressActions(text);
  if (actions.length === 0) return;
  if (searchPicture && actions.includes('save_image') && isWebAddress(text)) actions.push('search_this_picture');
  const choice = await overlay.present<MenuAction>((answer) => (
    <LongPressDialog text={text} actions={actions} answer={answer} />
  ));
  if (choice === 'copy_link') await search.copyToClipboard(text);
  else if (choice === 'save_image') await search.saveImage(text);
  else if (choice === 'open_in_browser') await search.launchUrl(text);
  else if (choice === 'search_this_picture') await searchPicture?.(text);
}

type DialogProps = { text: string; actions: MenuAction[]; answer: (choice: MenuAction | undefined) => void };

/** The blurred modal with the pressed address and its options. */
function LongPressDialog({ text, actions, answer }: DialogProps) {
  const styles = useStyles();
  const s = S.current;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => answer(undefined)} accessibilityLabel={text}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <Pressable
        style={styles.backdrop}
        onPress={() => answer(undefined)}
        accessible={false}
        testID="long-press-backdrop"
      >
        <View style={styles.dialog} onStartShouldSetResponder={() => true} testID="long-press-dialog">
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {text}
          </Text>
          {actions.map((action) => (
            <Touchable key={action} accessibilityRole="button" onPress={() => answer(action)} style={styles.option}>
              <Text style={styles.optionText}>{s[action]}</Text>
            </Touchable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.huge },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: radii.l,
    paddingVertical: spacing.sm,
  },
  title: {
    fontSize: fontSizes.caption,
    color: palette.textFaint,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  option: { minHeight: sizes.touchLarge, justifyContent: 'center', paddingHorizontal: spacing.xl },
  optionText: { fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
}));
