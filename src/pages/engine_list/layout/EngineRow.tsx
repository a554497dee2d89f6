import { memo } from 'react';
import { Text, View } from 'react-native';

import { isAndroid } from '@/base/os';
import { fontSizes, fontWeights, iconSizes, sizes, spacing, themedStyles } from '@/base/theme';
import { engineLook } from '@/engines/iconTable';
import type { SearchEngine } from '@/engines/SearchEngine';
import { createSearchEngineIcon } from '@/ui/EngineIcon';
import { Touchable } from '@/ui/Touchable';

import { EngineSwitch } from './EngineSwitch';

// Every row kind has a fixed height, so the list places rows by arithmetic instead of measuring them.
export const ENGINE_ROW_HEIGHT = sizes.bar;
export const ENGINE_HEADER_HEIGHT = 44;

export function EngineHeaderRow({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.header} numberOfLines={1} accessibilityRole="header" testID={`engine-section-${title}`}>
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
  // Given apart from the engine, whose object stays the same when its switch moves.
  checked: boolean;
  onOpen: (engine: SearchEngine) => unknown;
  onSwitch: (engine: SearchEngine, value: boolean) => void;
};

/** One engine; drawn again only when its engine, its switch state or a handler changes. */
export const EngineRow = memo(function EngineRow({ engine, checked, onOpen, onSwitch }: RowProps) {
  const styles = useStyles();
  const name = engine.name ?? '';
  // The switch sits beside the pressable part, so a switch tap never opens the editor too.
  return (
    <View style={styles.row}>
      <Touchable
        opens
        onPress={() => onOpen(engine)}
        style={({ pressed }) => [styles.open, pressed && !isAndroid() && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="engine-row"
      >
        <View style={styles.icon}>{createSearchEngineIcon(name, engineLook(name))}</View>
        <Text style={styles.name} numberOfLines={1} testID="engine-row-name">
          {name}
        </Text>
      </Touchable>
      <View style={styles.switch}>
        <EngineSwitch value={checked} onValueChange={(value) => onSwitch(engine, value)} accessibilityLabel={name} />
      </View>
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  header: {
    height: ENGINE_HEADER_HEIGHT,
    color: palette.accent,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    paddingBottom: spacing.sm,
  },
  divider: { backgroundColor: palette.listDivider },
  row: { height: ENGINE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'stretch', backgroundColor: palette.surface },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l, gap: spacing.l },
  switch: { justifyContent: 'center', paddingHorizontal: spacing.l },
  pressed: { backgroundColor: palette.pressed },
  icon: { width: iconSizes.l, alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.textPrimary },
}));
