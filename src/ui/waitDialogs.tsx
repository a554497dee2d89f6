import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Modal, Platform, Text, View } from 'react-native';

import { S } from '../base/texts';
import { fontSizes, radii, spacing, themedStyles, usePalette } from '../base/theme';

/** Closes the dialog it came from; a second call does nothing. */
export type CloseDialog = () => void;

/** The spinner in its dark box, with `text` above it when given (the progress dialog). */
export function WaitDialog({ text }: { text?: string }) {
  const styles = useStyles();
  const palette = usePalette();
  const label = text ?? S.current.please_wait;
  // A modal that opens by itself is not read out on phones; the web reads the alert role.
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(label);
  }, [label]);
  return (
    // Back is refused and taps outside the box land on the dimmed view, which ignores them.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {}}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View style={styles.scrim} testID={text === undefined ? 'wait-dialog' : 'progress-dialog'}>
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          accessibilityLabel={label}
          testID="wait-box"
        >
          {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
          <ActivityIndicator
            accessibilityLabel={label}
            style={styles.spinner}
            size={Platform.OS === 'android' ? 30 : 'small'}
            color={Platform.OS === 'android' ? undefined : palette.textOnDark}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.waitScrim },
  box: { alignItems: 'center', padding: spacing.xl, borderRadius: radii.m, backgroundColor: palette.waitBox },
  text: { color: palette.textOnDark, fontSize: fontSizes.callout, marginBottom: spacing.ml },
  spinner: { width: 30, height: 30 },
}));
