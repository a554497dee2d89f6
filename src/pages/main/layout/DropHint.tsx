/*
 * Shows a dashed frame with a short text while the device service reports a file drag. The watcher
 * feeds one flag, and the page's focus decides whether that flag is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { S } from '@/base/texts';
import { fontSizes, fontWeights, radii, spacing, themedStyles } from '@/base/theme';
import { useIsFocused } from '@/navigation/router';
import { useServices } from '@/services/ServicesContext';

/** Covers home while a file is dragged over it, so the user knows a drop is taken. */
export function DropHint() {
  const styles = useStyles();
  const { watchFileDrags } = useServices().device;
  const [over, setOver] = useState(false);
  const inFront = useIsFocused();
  // What the watcher returns becomes the effect's cleanup. Watching does not depend on focus, so
  // the flag stays current while another page is in front.
  useEffect(() => watchFileDrags(setOver), [watchFileDrags]);
  // Focus is tested at draw time, so the hint appears without a new drag event if home comes to
  // the front during one.
  if (!over || !inFront) return null;
  return (
    // Drawn only: the drop itself goes to the page's listener below.
    <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none" testID="drop-hint">
      <View style={styles.frame}>
        <Text style={styles.text} accessibilityRole="alert">
          {S.current.drop_picture_hint}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  cover: { backgroundColor: palette.scrim, padding: spacing.xl, alignItems: 'stretch', justifyContent: 'center' },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.textOnDark,
    borderRadius: radii.l,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  text: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.semibold,
    color: palette.textOnDark,
    textAlign: 'center',
  },
}));
