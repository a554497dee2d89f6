import { Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles } from '../base/theme';
import { Touchable } from './Touchable';

export type MessagePageProps = {
  title: string;
  /** Lines under the title, in order. */
  lines?: readonly string[];
  /** The way on, if there is one. */
  action?: MessageAction;
  /** A second, lesser way on, drawn outlined under the first. */
  secondAction?: MessageAction;
  testID?: string;
};

type MessageAction = { label: string; onPress: () => void; testID?: string };

/**
 * A whole page (or a tab) that says one thing and offers at most two buttons: start-up failures, an
 * address that names nothing, an engine page that did not load.
 */
export function MessagePage({ title, lines = [], action, secondAction, testID }: MessagePageProps) {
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
        <Touchable
          opens
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.button}
          testID={action.testID}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Touchable>
      ) : null}
      {secondAction ? (
        <Touchable
          accessibilityRole="button"
          onPress={secondAction.onPress}
          style={styles.secondButton}
          testID={secondAction.testID}
        >
          <Text style={styles.secondButtonText}>{secondAction.label}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: palette.surface,
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.semibold,
    color: palette.textPrimary,
    textAlign: 'center',
  },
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
  secondButton: {
    marginTop: spacing.m,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.xxxl,
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  secondButtonText: { color: palette.accent, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.semibold },
}));
