import type { KeyboardTypeOptions } from 'react-native';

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
