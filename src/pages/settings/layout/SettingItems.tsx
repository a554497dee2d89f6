/*
 * Draws the rows and headings that settings pages are built from, in an Android look and an iOS
 * look. SettingItem lays out the texts, an optional trailing control and the divider;
 * SettingSwitchItem wraps it and supplies a switch as that control. No setting is held here: a tap
 * hands the new value to the owner, and the row changes when the owner passes a new `value`.
 */
import type { ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { isAndroid } from '@/base/os';
import { fontSizes, fontWeights, sizes, spacing, themedStyles } from '@/base/theme';
import { useSwitchColors } from '@/ui/switchColors';
import { Touchable } from '@/ui/Touchable';

/**
 * Android gets accent-coloured text alone; every other platform gets the smaller heading with a
 * full-width hairline that closes off the rows below.
 */
export function SettingHeading({ text }: { text: string }) {
  const styles = useStyles();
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
  /** Opens a dialog or a page; a promise keeps the item guarded until it settles. */
  onPress?: () => unknown;
  /** iOS only: the line under the item starts at the text instead of the edge. */
  insetDivider?: boolean;
  /**
   * Drawn beside the pressable part and not inside it, so it handles its own touches.
   */
  trailing?: ReactNode;
  testID?: string;
};

export function SettingItem({
  title,
  subtitle,
  enabled = true,
  onPress,
  insetDivider = false,
  trailing,
  testID,
}: ItemProps) {
  const styles = useStyles();
  const android = isAndroid();
  // The disabled style sits on the outer view, so a trailing control fades with the texts. A
  // subtitle without a title is drawn in the larger note style. Without onPress the row is
  // announced as text and shows no pressed colour.
  return (
    <View style={[!android && styles.iosBand, !enabled && styles.disabled]} testID={testID}>
      {/* The switch sits beside the pressable part, so one tap never writes twice. */}
      <View style={styles.itemRow}>
        <Touchable
          opens
          disabled={!enabled}
          onPress={onPress}
          accessibilityRole={onPress ? 'button' : 'text'}
          accessibilityState={{ disabled: !enabled }}
          style={({ pressed }) => [styles.item, pressed && !android && onPress && styles.iosPressed]}
        >
          <View style={styles.texts}>
            {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
            {subtitle !== undefined ? (
              <Text
                style={title !== undefined ? styles.subtitle : styles.note}
                testID={testID ? `${testID}-subtitle` : undefined}
              >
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

/**
 * onPress and trailing are left out because the switch row fills both itself.
 */
type SwitchItemProps = Omit<ItemProps, 'onPress' | 'trailing'> & {
  value: boolean;
  /** Writes the new value; the item redraws from `value`. */
  onValueChange: (next: boolean) => unknown;
};

/** An item with a switch; a tap on the item flips it too. */
export function SettingSwitchItem({ value, onValueChange, enabled = true, ...rest }: SwitchItemProps) {
  const switchColors = useSwitchColors();
  // Both ways of changing the value end here, so a disabled row writes nothing whichever one
  // fires. A tap on the row sends `!value`, so false asks for true, while the switch sends the
  // value it was moved to.
  const write = (next: boolean) => {
    if (enabled) onValueChange(next);
  };
  // `enabled` was taken out of `rest` to get its default, so it has to be passed on by hand.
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
          {...switchColors}
        />
      }
    />
  );
}

/**
 * insetLine's margin and item's horizontal padding are both spacing.l, which is what lines the
 * inset divider up with the text; change them together. item's flex of 1 leaves a trailing control
 * just the width it needs.
 */
const useStyles = themedStyles((palette) => ({
  heading: { fontSize: fontSizes.body, paddingHorizontal: spacing.l },
  androidHeading: {
    color: palette.accent,
    fontWeight: fontWeights.semibold,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.sm,
  },
  iosHeadingBox: { paddingTop: spacing.xxl },
  iosHeading: { color: palette.iosGroupHeading, fontSize: fontSizes.footnote, paddingBottom: spacing.s },
  fullLine: { height: sizes.hairline, backgroundColor: palette.iosSeparator },
  iosBand: { backgroundColor: palette.surface },
  disabled: { opacity: 0.5 },
  itemRow: { flexDirection: 'row', alignItems: 'stretch' },
  item: {
    flex: 1,
    minHeight: sizes.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.ms,
  },
  trailing: { justifyContent: 'center', paddingRight: spacing.l },
  iosPressed: { backgroundColor: palette.iosPressed },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
  subtitle: { fontSize: fontSizes.footnote, color: palette.iosCaption },
  note: { fontSize: fontSizes.body, color: palette.iosCaption },
  line: { height: sizes.hairline, backgroundColor: palette.iosSeparator },
  insetLine: { marginLeft: spacing.l },
}));
