import { createContext, createElement, type ReactNode, useContext } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { isAndroid } from './os';
import { type Palette, type SchemeName, themes } from './palettes';

export { type Palette, type SchemeName, themes } from './palettes';

export const fontSizes = {
  tiny: 11,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  bodyLarge: 16,
  headline: 17,
  title: 18,
  display: 20,
  mark: 22,
  arrow: 30,
} as const;

export const fontWeights = {
  medium: '500',
  semibold: '600',
  bold: '700',
  /** Badge letters, check marks and the save mark ask for the keyword. */
  boldKeyword: 'bold',
} as const;

/** Paddings, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  ms: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  giant: 48,
  page: 64,
} as const;

export const radii = {
  s: 4,
  sm: 6,
  m: 10,
  l: 12,
  xl: 14,
  xxl: 20,
  /** Half of a touch target: a pill. */
  pill: 22,
} as const;

export const iconSizes = {
  s: 20,
  m: 22,
  l: 24,
} as const;

/** Heights and minimum sides of rows, bars and tap targets. */
export const sizes = {
  touch: 44,
  touchLarge: 48,
  bar: 56,
  /** The accent line under a selected tab and a loading bar. */
  indicator: 2,
  hairline: StyleSheet.hairlineWidth,
} as const;

/** Android shadows, low to high. */
export const elevations = {
  bar: 2,
  raised: 4,
  floating: 6,
  menu: 8,
  dialog: 24,
} as const;

/** The crop page's colours in both schemes: its picture lies on black, so it is dark already. */
export const cropPalette: Palette = themes.light;

/** A colour from red, green, blue channels ("r,g,b") and an alpha of 0 to 1; runs on the UI thread too. */
export function withAlpha(channels: string, alpha: number): string {
  'worklet';
  return `rgba(${channels},${alpha})`;
}

export type AppThemeData = {
  primary: string;
  accent: string;
  background: string;
  /** Ink ripple on Android; no tap splash elsewhere. */
  splash: 'ripple' | 'none';
};

export function getPlatformSplashFactory(): AppThemeData['splash'] {
  return isAndroid() ? 'ripple' : 'none';
}

export const AppTheme = {
  get(dark = false): AppThemeData {
    const colours = dark ? themes.dark : themes.light;
    return {
      primary: colours.navigationBar,
      accent: colours.navigationAccent,
      background: colours.surface,
      splash: getPlatformSplashFactory(),
    };
  },
};

type StyleSet = Parameters<typeof StyleSheet.create>[0];

const SchemeContext = createContext<SchemeName | null>(null);

/** Gives everything below it the scheme; without one, the system's setting decides. */
export function SchemeProvider({ scheme, children }: { scheme: SchemeName; children?: ReactNode }) {
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

export function useSchemeName(): SchemeName {
  const chosen = useContext(SchemeContext);
  const system = useColorScheme();
  return chosen ?? (system === 'dark' ? 'dark' : 'light');
}

export function usePalette(): Palette {
  return themes[useSchemeName()];
}

/**
 * Style sheets that read the palette: `const useStyles = themedStyles((p) => ({ ... }))` at module
 * level, then `const styles = useStyles()` in the component. Each palette's sheet is made once.
 */
export function themedStyles<S extends StyleSet>(make: (colours: Palette) => S & StyleSet): () => Readonly<S> {
  const made = new Map<Palette, Readonly<S>>();
  return function useThemedStyles(): Readonly<S> {
    const colours = usePalette();
    let sheet = made.get(colours);
    if (!sheet) {
      sheet = StyleSheet.create(make(colours));
      made.set(colours, sheet);
    }
    return sheet;
  };
}
