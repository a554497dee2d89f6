import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_BLUE } from '../../../shell/theme';
import type { EngineTextFieldProps } from './fieldProps';

// Android looks: the label floats inside the field, over an underline.
export function EngineTextField({ label, value, onChangeText, enabled, error, large, keyboardType, testID }: EngineTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const line = error ? '#D32F2F' : focused ? ACCENT_BLUE : enabled ? '#9E9E9E' : '#E0E0E0';
  return (
    <View style={styles.box}>
      <Text style={[styles.label, floated ? styles.floated : styles.resting, focused && { color: ACCENT_BLUE }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={enabled}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        selectionColor={ACCENT_BLUE}
        cursorColor={ACCENT_BLUE}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.input, large && styles.large, { borderBottomColor: line, borderBottomWidth: focused ? 2 : 1, color: enabled ? '#212121' : '#9E9E9E' }]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 16 },
  label: { position: 'absolute', left: 0, color: '#757575' },
  resting: { top: 26, fontSize: 16 },
  floated: { top: 0, fontSize: 12 },
  input: { paddingVertical: 6, paddingHorizontal: 0, fontSize: 16, minHeight: 40, outlineWidth: 0 },
  large: { fontSize: 20 },
  error: { marginTop: 4, fontSize: 12, color: '#D32F2F' },
});
