/*
 * Fills the page with a fixed title, an optional reason and a button that leaves through the
 * function from `usePopPage`. It takes no callback from its parent, so it relies on being rendered
 * where that hook works.
 */
import { Text, View } from 'react-native';

import { usePopPage } from '../shell/routeParams';
import { S } from '../shell/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '../shell/theme';
import { Touchable } from './Touchable';

/** What a route shows when it was opened without what it needs. */
export function NothingToShow({ reason }: { reason?: string }) {
  const styles = useStyles();
  const pop = usePopPage();
  // The wrapper drops the press event; passing `pop` straight to `onPress` would hand it that
  // event as an argument.
  const back = () => pop();
  // A missing or empty `reason` draws no text at all, so its top margin does not leave a gap
  // between title and button.
  return (
    <View style={styles.page} testID="nothing-to-show">
      <Text style={styles.title}>{S.current.nothing_to_show}</Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Touchable accessibilityRole="button" onPress={back} style={styles.button}>
        <Text style={styles.buttonText}>{S.current.go_back}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: palette.surface },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.semibold, color: palette.textPrimary },
  reason: { marginTop: spacing.sm, fontSize: fontSizes.body, color: palette.textMuted, textAlign: 'center' },
  button: { marginTop: spacing.xxl, minHeight: sizes.touch, paddingHorizontal: spacing.xxl, justifyContent: 'center', borderRadius: radii.pill, backgroundColor: palette.accent },
  buttonText: { color: palette.onAccent, fontSize: fontSizes.bodyLarge },
}));
