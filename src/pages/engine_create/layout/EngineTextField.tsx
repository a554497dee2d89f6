/*
 * Draws a text field as a column: label, bordered input, then the error text if there is one.
 * useFieldInput supplies the focus state and common input props, and the border and text colours
 * are worked out from focus, error and enabled.
 */
import { Text, TextInput, View } from 'react-native';

import { fontSizes, radii, spacing, themedStyles, usePalette } from '@/base/theme';

import { type EngineTextFieldProps, useFieldInput } from './fieldProps';

// iOS looks (also web): the label above an outlined box.
export function EngineTextField(props: EngineTextFieldProps) {
  const { label, enabled, error, large } = props;
  const styles = useStyles();
  const palette = usePalette();
  const { focused, inputProps } = useFieldInput(props);
  // The first match wins: error, then disabled, then focused. A field disabled while it still has
  // focus therefore gets the disabled border.
  const border = error
    ? palette.iosError
    : !enabled
      ? palette.fieldLineDisabled
      : focused
        ? palette.iosFieldBorderFocused
        : palette.iosFieldBorder;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...inputProps}
        style={[
          styles.input,
          large && styles.large,
          { borderColor: border, color: enabled ? palette.textPrimary : palette.textFaint },
        ]}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input applies large after input, so its font size and minHeight of 46 replace the base
 * values, 40 for the height.
 */
const useStyles = themedStyles((palette) => ({
  box: { flex: 1, gap: spacing.xs },
  label: { fontSize: fontSizes.footnote, color: palette.iosCaption },
  // The box colours show the focus; the browser's own ring would hide them.
  input: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.ms,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.callout,
    minHeight: 40,
    outlineWidth: 0,
  },
  large: { fontSize: fontSizes.display, minHeight: 46 },
  error: { fontSize: fontSizes.caption, color: palette.iosError },
}));
