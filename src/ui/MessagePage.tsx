import { Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '../base/theme';
import { Touchable } from './Touchable';

export type MessagePageProps = {
  title: string;
  /** Lines under the title, in order. */
  lines?: readonly string[];
  /** The one way on, if there is one. */
  action?: { label: string; onPress: () => void; testID?: string };
  testID?: string;
};

/** A whole page that says one thing and offers at most one button: start-up failures, an address that names nothing. */
export function MessagePage({ title, lines = [], action, testID }: MessagePageProps) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.message}>
          {line}
        </Text>
      ))}
      {action ? (
        <Touchable opens accessibilityRole="button" onPress={action.onPress} style={styles.button} testID={action.testID}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: palette.surface },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.semibold, color: palette.textPrimary, textAlign: 'center' },
  message: { marginTop: spacing.m, fontSize: fontSizes.body, color: palette.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.xxxl,
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: palette.accent,
  },
  buttonText: { color: palette.onAccent, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.semibold },
}));
