/*
 * Draws a text field with a floating label, an underlined input and an optional error text below
 * it. Focus state and the input's common props come from useFieldInput; this component adds only
 * the colours, sizes and label position that follow from them.
 */
import { Text, TextInput, View } from 'react-native';

import { fontSizes, spacing, themedStyles, usePalette } from '@/base/theme';

import { type EngineTextFieldProps, useFieldInput } from './fieldProps';

// Android looks: the label floats inside the field, over an underline.
export function EngineTextField(props: EngineTextFieldProps) {
  const { label, value, enabled, error, large } = props;
  const styles = useStyles();
  const palette = usePalette();
  const { focused, inputProps } = useFieldInput(props);
  // The label rests at the input's text position only while the field is empty and unfocused;
  // otherwise it would cover the typed text.
  const floated = focused || value !== '';
  // An error outranks focus, so a focused field with an error gets the error colour but keeps its
  // 2-wide underline.
  const line = error
    ? palette.error
    : focused
      ? palette.accent
      : enabled
        ? palette.fieldLine
        : palette.fieldLineDisabled;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, floated ? styles.floated : styles.resting, focused && { color: palette.accent }]}>
        {label}
      </Text>
      <TextInput
        {...inputProps}
        style={[
          styles.input,
          large && styles.large,
          {
            borderBottomColor: line,
            borderBottomWidth: focused ? 2 : 1,
            color: enabled ? palette.textPrimary : palette.textFaint,
          },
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
 * The label is absolute and takes no room, so the box's top padding keeps space for it above the
 * input.
 */
const useStyles = themedStyles((palette) => ({
  box: { flex: 1, paddingTop: spacing.l },
  label: { position: 'absolute', left: 0, color: palette.textMuted },
  resting: { top: 26, fontSize: fontSizes.bodyLarge },
  floated: { top: 0, fontSize: fontSizes.caption },
  input: {
    paddingVertical: spacing.s,
    paddingHorizontal: 0,
    fontSize: fontSizes.bodyLarge,
    minHeight: 40,
    outlineWidth: 0,
  },
  large: { fontSize: fontSizes.display },
  error: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: palette.error },
}));
