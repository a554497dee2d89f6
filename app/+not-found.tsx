import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { S } from '@/shell/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '@/shell/theme';
import { Touchable } from '@/ui/Touchable';

/** An address that names no page: say so and offer the way home, the same on every platform. */
export default function NotFoundRoute() {
  const styles = useStyles();
  // Replaced, not pushed: back should not lead to the address that named nothing.
  const home = () => router.replace('/');
  return (
    <View style={styles.page} testID="not-found-page">
      <Text style={styles.title} accessibilityRole="header">
        {S.current.page_not_found}
      </Text>
      <Touchable accessibilityRole="button" onPress={home} style={styles.button} testID="not-found-home">
        <Text style={styles.buttonText}>{S.current.go_home}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: palette.surface },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.semibold, color: palette.textPrimary, textAlign: 'center' },
  button: { marginTop: spacing.xxl, minHeight: sizes.touch, paddingHorizontal: spacing.xxl, justifyContent: 'center', borderRadius: radii.pill, backgroundColor: palette.accent },
  buttonText: { color: palette.onAccent, fontSize: fontSizes.bodyLarge },
}));
