import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { isAndroid } from '../../../platform/os';
import { ACCENT_BLUE } from '../../../shell/theme';
import { Touchable } from '../../../ui/Touchable';

export function SettingHeading({ text }: { text: string }) {
  if (isAndroid()) return <Text style={[styles.heading, styles.androidHeading]}>{text}</Text>;
  return (
    <View style={styles.iosHeadingBox}>
      <Text style={[styles.heading, styles.iosHeading]}>{text}</Text>
      <View style={styles.fullLine} />
    </View>
  );
}

type ItemProps = {
  title?: string;
  subtitle?: string;
  enabled?: boolean;
  onPress?: () => void;
  /** iOS only: the line under the item starts at the text instead of the edge. */
  insetDivider?: boolean;
  trailing?: ReactNode;
  testID?: string;
};

export function SettingItem({ title, subtitle, enabled = true, onPress, insetDivider = false, trailing, testID }: ItemProps) {
  const android = isAndroid();
  return (
    <View style={[!android && styles.iosBand, !enabled && styles.disabled]} testID={testID}>
      {/* The switch sits beside the pressable part, so one tap never writes twice. */}
      <View style={styles.itemRow}>
        <Touchable
          disabled={!enabled}
          onPress={onPress}
          accessibilityState={{ disabled: !enabled }}
          style={({ pressed }) => [styles.item, pressed && !android && onPress && styles.iosPressed]}
        >
          <View style={styles.texts}>
            {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
            {subtitle !== undefined ? (
              <Text style={title !== undefined ? styles.subtitle : styles.note} testID={testID ? `${testID}-subtitle` : undefined}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </Touchable>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {!android ? <View style={[styles.line, insetDivider && styles.insetLine]} /> : null}
    </View>
  );
}

type SwitchItemProps = Omit<ItemProps, 'onPress' | 'trailing'> & {
  value: boolean;
  /** Writes the new value; the item redraws from `value`. */
  onValueChange: (next: boolean) => unknown;
};

/** An item with a switch; a tap on the item flips it too. */
export function SettingSwitchItem({ value, onValueChange, enabled = true, ...rest }: SwitchItemProps) {
  const write = (next: boolean) => {
    if (enabled) onValueChange(next);
  };
  return (
    <SettingItem
      {...rest}
      enabled={enabled}
      onPress={() => write(!value)}
      trailing={
        <Switch
          value={value}
          disabled={!enabled}
          onValueChange={write}
          accessibilityLabel={rest.title}
          testID={rest.testID ? `${rest.testID}-switch` : undefined}
          {...switchColors()}
        />
      }
    />
  );
}

/** The platform's switch colours: the accent on Android, iOS green elsewhere. */
export function switchColors() {
  return isAndroid()
    ? { thumbColor: ACCENT_BLUE, trackColor: { false: '#BDBDBD', true: '#90B8F5' }, activeThumbColor: ACCENT_BLUE }
    : { trackColor: { false: '#E9E9EA', true: '#34C759' }, thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' };
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, paddingHorizontal: 16 },
  androidHeading: { color: ACCENT_BLUE, fontWeight: '600', paddingTop: 24, paddingBottom: 8 },
  iosHeadingBox: { paddingTop: 24 },
  iosHeading: { color: '#6D6D72', fontSize: 13, paddingBottom: 6 },
  fullLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  iosBand: { backgroundColor: '#FFFFFF' },
  disabled: { opacity: 0.5 },
  itemRow: { flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  trailing: { justifyContent: 'center', paddingRight: 16 },
  iosPressed: { backgroundColor: '#D9D9D9' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: '#212121' },
  subtitle: { fontSize: 13, color: '#8A8A8E' },
  note: { fontSize: 14, color: '#8A8A8E' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  insetLine: { marginLeft: 16 },
});
