import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { S } from '@/base/texts';
import { fontSizes, spacing, themedStyles } from '@/base/theme';
import { useServices } from '@/services/ServicesContext';

// Once per visit: a later home page of the same visit (after "Use here", say) says it no more.
let told = false;

/** A line on home when this browser window keeps nothing after the tab closes. */
export function MemoryOnlyNotice() {
  const styles = useStyles();
  const { device } = useServices();
  const [show] = useState(() => (device.storesInMemory?.() ?? false) && !told);
  useEffect(() => {
    if (show) told = true;
  }, [show]);
  if (!show) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" testID="memory-only-notice">
      {S.current.storage_memory_only}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  // Over the photo, in the caption's colours: dark enough for white text on any wallpaper.
  line: {
    marginHorizontal: spacing.l,
    marginTop: spacing.xs,
    padding: spacing.s,
    borderRadius: spacing.xs,
    fontSize: fontSizes.caption,
    color: palette.textOnDark,
    backgroundColor: palette.captionBackground,
  },
}));
