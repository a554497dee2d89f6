import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Modal, Platform, Text, View } from 'react-native';

import { S } from '../base/texts';
import { fontSizes, radii, spacing, themedStyles, usePalette } from '../base/theme';
import { Touchable } from './Touchable';

/** Closes the dialog it came from; a second call does nothing. */
export type CloseDialog = () => void;

/**
 * The spinner in its dark box, with `text` above it when given (the progress dialog). With `onCancel`,
 * a Cancel button below it and the back action call it; `fraction` adds a bar of the work done.
 */
export function WaitDialog({ text, onCancel, fraction }: { text?: string; onCancel?: () => void; fraction?: number }) {
  const styles = useStyles();
  const palette = usePalette();
  const label = text ?? S.current.please_wait;
  // A modal that opens by itself is not read out on phones; the web reads the alert role.
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(label);
  }, [label]);
  return (
    // Back is refused (or cancels, when the work can be cancelled); taps outside the box are ignored.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onCancel?.()}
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
            // With the bar below, the bar alone is read as the progress.
            aria-hidden={fraction !== undefined}
            style={styles.spinner}
            size={Platform.OS === 'android' ? 30 : 'small'}
            color={Platform.OS === 'android' ? undefined : palette.textOnDark}
          />
          {fraction !== undefined ? (
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel={label}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
              testID="progress-bar"
            >
              <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
            </View>
          ) : null}
          {onCancel ? (
            <Touchable
              onPress={onCancel}
              accessibilityRole="button"
              style={styles.cancel}
              hitSlop={8}
              testID="progress-cancel"
            >
              <Text style={styles.cancelText}>{S.current.cancel}</Text>
            </Touchable>
          ) : null}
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
  track: { width: 160, height: 4, marginTop: spacing.ml, borderRadius: 2, backgroundColor: palette.waitTrack },
  bar: { height: 4, borderRadius: 2, backgroundColor: palette.textOnDark },
  cancel: { marginTop: spacing.ml, minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: palette.textOnDark, fontSize: fontSizes.callout, fontWeight: '600' },
}));
