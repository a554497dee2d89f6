/*
 * Lays out a page's back button, one-line title and actions in a row that also covers the top safe
 * area. Navigation is left to the page: the back button just calls `onBack`. The platform decides
 * the bar's height, the arrow and whether the title is centred.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '../base/os';
import { S } from '../base/texts';
import { fontSizes, fontWeights, sizes, themedStyles } from '../base/theme';
import { Touchable } from './Touchable';

/** The top bar of a pushed page: back (`onBack`, the page's own close), title, and the page's actions at the end. */
export function PageAppBar({ title, actions, onBack }: { title: string; actions?: ReactNode; onBack: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const android = isAndroid();
  // The inset is added to both padding and minimum height because React Native counts padding as
  // part of the height. With an inset of 40, the bar grows by 40 and its row keeps the full
  // platform height below.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: (android ? sizes.bar : sizes.touch) + insets.top }]}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={S.current.back}
        onPress={onBack}
        style={styles.back}
        testID="app-bar-back"
      >
        <Text style={styles.backText}>{android ? '←' : '‹'}</Text>
      </Touchable>
      <Text style={[styles.title, !android && styles.centred]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The actions area is at least as wide as the back button even when empty, which keeps a centred
 * title in the middle of the bar. Wider actions take room from the title and shift it.
 */
const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: palette.appBarBorder,
  },
  back: { width: sizes.touchLarge, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: fontSizes.arrow, lineHeight: 34, color: palette.textPrimary },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: fontWeights.semibold, color: palette.textPrimary },
  centred: { textAlign: 'center' },
  actions: { minWidth: sizes.touchLarge, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
}));
