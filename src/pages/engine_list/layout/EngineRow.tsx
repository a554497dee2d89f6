import { Switch, Text, View } from 'react-native';

import type { SearchEngine } from '@/engines/SearchEngine';
import { isAndroid } from '@/platform/os';
import { fontSizes, fontWeights, iconSizes, sizes, spacing, themedStyles } from '@/shell/theme';
import { createSearchEngineIcon } from '@/ui/EngineIcon';
import { Touchable } from '@/ui/Touchable';
import { useSwitchColors } from '@/pages/settings/layout/SettingItems';

export function EngineHeaderRow({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.header} accessibilityRole="header" testID={`engine-section-${title}`}>
      {title}
    </Text>
  );
}

export function EngineDividerRow({ height }: { height: number }) {
  const styles = useStyles();
  return <View style={[styles.divider, { height }]} testID="engine-divider" />;
}

type RowProps = {
  engine: SearchEngine;
  onOpen: (engine: SearchEngine) => void;
  onSwitch: (engine: SearchEngine, value: boolean) => void;
};

export function EngineRow({ engine, onOpen, onSwitch }: RowProps) {
  const styles = useStyles();
  const switchColors = useSwitchColors();
  const name = engine.name ?? '';
  // The switch sits beside the pressable part, so a switch tap never opens the editor too.
  return (
    <View style={styles.row}>
      <Touchable
        onPress={() => onOpen(engine)}
        style={({ pressed }) => [styles.open, pressed && !isAndroid() && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="engine-row"
      >
        <View style={styles.icon}>{createSearchEngineIcon(name)}</View>
        <Text style={styles.name} numberOfLines={1} testID="engine-row-name">
          {name}
        </Text>
      </Touchable>
      <View style={styles.switch}>
        <Switch
          value={engine.isChecked}
          onValueChange={(value) => onSwitch(engine, value)}
          accessibilityLabel={name}
          {...switchColors}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  header: { color: palette.accent, fontSize: fontSizes.body, fontWeight: fontWeights.semibold, paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.sm },
  divider: { backgroundColor: palette.listDivider },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: palette.surface },
  open: { flex: 1, minHeight: sizes.bar, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l, gap: spacing.l },
  switch: { justifyContent: 'center', paddingHorizontal: spacing.l },
  pressed: { backgroundColor: palette.pressed },
  icon: { width: iconSizes.l, alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
}));
