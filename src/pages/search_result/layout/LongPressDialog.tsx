import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { _getLongPressMenuList } from '../../../search/longPress';
import { _saveImage } from '../../../search/saveImage';
import { copyToClipboard, launchUrl } from '../../../search/searchDispatch';
import { log } from '../../../shell/log';
import { S } from '../../../shell/texts';
import { Touchable } from '../../../ui/Touchable';

type Request = { text: string; options: string[]; answer: (choice: string | undefined) => void };
type Presenter = (request: Request) => void;

let presenter: Presenter | undefined;

/** Asks the mounted host to show the dialog; no host, no dialog. */
function askChoice(text: string, options: string[]): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (!presenter) {
      resolve(undefined);
      return;
    }
    presenter({ text, options, answer: resolve });
  });
}

/** What a long press on a link or picture offers, and what the chosen option does. */
export async function showWebViewLongPressDialog(text: string | undefined): Promise<void> {
  if (!text) return;
  log(`onLongPressHitTestResult:${text}`);
  const options = _getLongPressMenuList(text);
  if (options.length === 0) return;
  const choice = await askChoice(text, options);
  const s = S.current;
  if (choice === s.copy_link) await copyToClipboard(text);
  else if (choice === s.save_image) await _saveImage(text);
  else if (choice === s.open_in_browser) await launchUrl(text);
}

/** Mounted once by the result page: the blurred modal with the pressed address and its options. */
export function LongPressDialogHost() {
  const [request, setRequest] = useState<Request | null>(null);

  useEffect(() => {
    const show: Presenter = (next) =>
      setRequest((shown) => {
        shown?.answer(undefined);
        return next;
      });
    presenter = show;
    return () => {
      if (presenter === show) presenter = undefined;
    };
  }, []);

  useEffect(() => () => request?.answer(undefined), [request]);

  const close = (choice: string | undefined) => {
    request?.answer(choice);
    setRequest(null);
  };

  return (
    <Modal visible={request !== null} transparent animationType="fade" onRequestClose={() => close(undefined)}>
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <Pressable style={styles.backdrop} onPress={() => close(undefined)} testID="long-press-backdrop">
        <View style={styles.dialog} onStartShouldSetResponder={() => true} testID="long-press-dialog">
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {request?.text}
          </Text>
          {request?.options.map((option) => (
            <Touchable key={option} accessibilityRole="button" onPress={() => close(option)} style={styles.option}>
              <Text style={styles.optionText}>{option}</Text>
            </Touchable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 8 },
  title: { fontSize: 12, color: '#9E9E9E', paddingHorizontal: 20, paddingVertical: 12 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  optionText: { fontSize: 16, color: '#212121' },
});
