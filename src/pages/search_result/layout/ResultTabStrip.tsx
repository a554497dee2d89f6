import { Pressable, ScrollView, Text, View } from 'react-native';

import { fontSizes, fontWeights, sizes, spacing, themedStyles } from '@/base/theme';
import type { SearchEngine } from '@/engines/SearchEngine';

/**
 * The selected value is a position in engines, counted from 0. One outside the list highlights no
 * tab.
 */
type Props = { engines: SearchEngine[]; selected: number; onSelect: (index: number) => void };

/** The engines' names in a row that scrolls sideways; the selected one bold and underlined in blue. */
export function ResultTabStrip({ engines, selected, onSelect }: Props) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      accessibilityRole="tablist"
    >
      {engines.map((engine, index) => {
        // Compared by position and not by engine id, so the same engine listed twice still gives
        // one selected tab. The keys include the index for the same reason, since ids alone would
        // collide.
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${engine.getId()}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={engine.name ?? ''}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`result-tab-${index}`}
          >
            {/* The wrapper is as wide as the label, so the indicator is too. */}
            <View style={styles.label}>
              <Text style={[styles.text, isSelected && styles.selectedText]} numberOfLines={1}>
                {engine.name}
              </Text>
              <View style={[styles.indicator, !isSelected && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** About 18 letters of the label's size: the longest built-in names fit whole. */
export const TAB_LABEL_MAX = 180;

const useStyles = themedStyles((palette) => ({
  strip: { flexGrow: 1, flexShrink: 1 },
  row: { alignItems: 'stretch' },
  tab: { paddingHorizontal: spacing.m, justifyContent: 'flex-end', minHeight: sizes.touch },
  // A long custom name ends in an ellipsis: one tab never fills the strip and hides the others.
  label: { alignItems: 'stretch', maxWidth: TAB_LABEL_MAX },
  text: { fontSize: fontSizes.callout, color: palette.textSecondary, paddingVertical: spacing.ms },
  selectedText: { color: palette.accent, fontWeight: fontWeights.bold },
  indicator: { height: sizes.indicator, backgroundColor: palette.accent, borderRadius: 1 },
  hidden: { backgroundColor: 'transparent' },
}));
