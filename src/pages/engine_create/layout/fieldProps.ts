import { useState } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { usePalette } from '@/base/theme';

export type EngineTextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  enabled: boolean;
  /** The field's check message, shown under it. */
  error?: string | null;
  /** The name field is drawn in larger text. */
  large?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

/** What both looks' inputs share: the field's value, its keyboard, its focus and its name for screen readers. */
export function useFieldInput({ label, value, onChangeText, enabled, keyboardType, testID }: EngineTextFieldProps) {
  const palette = usePalette();
  const [focused, setFocused] = useState(false);
  const inputProps = {
    value,
    onChangeText,
    editable: enabled,
    keyboardType,
    autoCapitalize: 'none',
    autoCorrect: false,
    returnKeyType: 'done',
    selectionColor: palette.accent,
    cursorColor: palette.accent,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    accessibilityLabel: label,
    testID,
  } satisfies TextInputProps;
  return { focused, inputProps };
}
