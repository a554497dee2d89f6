import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_BLUE } from '../../../shell/theme';
import type { EngineTextFieldProps } from './fieldProps';

// iOS looks (also web): the label above an outlined box.
export function EngineTextField({ label, value, onChangeText, enabled, error, large, keyboardType, testID }: EngineTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const border = error ? '#FF3B30' : !enabled ? '#E0E0E0' : focused ? '#555555' : '#A0A0A0';
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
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
        style={[styles.input, large && styles.large, { borderColor: border, color: enabled ? '#212121' : '#9E9E9E' }]}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, gap: 4 },
  label: { fontSize: 13, color: '#8A8A8E' },
  // The box colours show the focus; the browser's own ring would hide them.
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, minHeight: 40, outlineWidth: 0 },
  large: { fontSize: 20, minHeight: 46 },
  error: { fontSize: 12, color: '#FF3B30' },
});
