import { Image as ExpoImage } from 'expo-image';
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { fontSizes, fontWeights, iconSizes, themedStyles } from '../base/theme';
import { ENGINE_ICON_ASSETS } from './engineIconAssets';

/** An SVG asset drawn in a square, tinted when a colour is given. */
export function SvgIcon({ source, size, color }: { source: ImageSourcePropType; size: number; color?: string }) {
  return (
    <ExpoImage
      source={source as never}
      style={{ width: size, height: size }}
      tintColor={color}
      contentFit="contain"
      // Drawn beside a name that says the same (an empty label is an empty alt text on the web).
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

/** The badge of an engine without an icon: a coloured circle with the name's first letter. */
export function EngineLetterBadge({ name, color }: { name: string; color: string }) {
  const styles = useStyles();
  // An empty name has no letter; the coloured circle alone still marks the row.
  const letter = name.length > 0 ? String.fromCodePoint(name.codePointAt(0)!).toUpperCase() : '';
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="engine-letter-badge">
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** `look`: the engine's icon file and badge colour (engineLook of its name). */
export function createSearchEngineIcon(name: string, look: { icon: string | undefined; badgeColor: string }) {
  const path = look.icon;
  const source = path ? ENGINE_ICON_ASSETS[path] : undefined;
  if (path && source && path.endsWith('svg')) return <SvgIcon source={source} size={iconSizes.s} />;
  // The engine's name stands beside its icon.
  if (path && source) return <Image source={source} style={bitmap} accessibilityLabel="" testID="engine-icon-bitmap" />;
  return <EngineLetterBadge name={name} color={look.badgeColor} />;
}

const useStyles = themedStyles((palette) => ({
  badge: {
    width: iconSizes.l,
    height: iconSizes.l,
    borderRadius: iconSizes.l / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: palette.onAccent, fontWeight: fontWeights.boldKeyword, fontSize: fontSizes.callout },
}));

const bitmap = { width: iconSizes.s, height: iconSizes.s };
