import { Platform, StyleSheet } from 'react-native';

/**
 * Every colour, size and font weight the app draws with. Colours are named by what they do, so a
 * dark palette can be added beside the light one without touching a component.
 */
export type Palette = {
  /** Headings, selected choices, buttons, progress bars, focused fields. */
  accent: string;
  /** Text and icons drawn on the accent. */
  onAccent: string;
  /** The accent's progress track, under the moving bar. */
  accentTrack: string;
  /** The navigation container's accent and bar colours. */
  navigationAccent: string;
  navigationBar: string;
  /** Pages, dialogs, app bars, rows. */
  surface: string;
  /** A row or an entry while it is pressed. */
  pressed: string;
  /** The ink ripple of a tap on Android. */
  ripple: string;
  /** Links inside running text. */
  link: string;

  textPrimary: string;
  /** Longer explanations and unselected tabs. */
  textSecondary: string;
  /** Reasons, resting field labels, greyed icons. */
  textMuted: string;
  /** Captions, previews and disabled field text. */
  textFaint: string;
  /** Placeholders and hints in empty fields. */
  textPlaceholder: string;
  /** Text and icons over a picture or a dark backdrop. */
  textOnDark: string;
  /** Field errors (Material). */
  error: string;

  /** The line under a Material field: resting, disabled. */
  fieldLine: string;
  fieldLineDisabled: string;
  /** Lines under app bars and between list rows. */
  appBarBorder: string;
  divider: string;
  listDivider: string;
  /** Drop shadows. */
  shadow: string;

  /** Behind dialogs, sheets and menus. */
  scrim: string;
  /** Behind the wait and progress dialogs, and the box they draw in. */
  waitScrim: string;
  waitBox: string;
  /** Over the page behind the keyword and address search box. */
  pageDimming: string;
  toastBackground: string;
  tooltipBorder: string;
  /** The shadow under the tooltip balloon (drawn at a low opacity). */
  tooltipShadow: string;

  /** The home page: behind the wallpaper, the app bar over it, the caption of a photo. */
  homeBackground: string;
  barOverPicture: string;
  captionBackground: string;

  /** The crop page: behind the picture, its action bar, a refusal notice. */
  pictureBackground: string;
  cropBar: string;
  noticeBackground: string;
  /** The crop frame's border and corner handles. */
  cropFrame: string;
  cropHandle: string;
  /** The red, green, blue channels of the dimming outside the crop frame; its alpha moves per frame. */
  dimming: string;

  /** Android switches. */
  switchThumb: string;
  switchTrackOff: string;
  switchTrackOn: string;

  /** iOS-style controls, after the platform's own colours. */
  iosAction: string;
  iosError: string;
  iosFieldBorder: string;
  iosFieldBorderFocused: string;
  iosCaption: string;
  iosGroupHeading: string;
  iosGroupedBackground: string;
  iosSeparator: string;
  iosPressed: string;
  iosSheet: string;
  iosSheetSeparator: string;
  iosSwitchOn: string;
  iosSwitchOff: string;
  iosSwitchThumb: string;
};

const light: Palette = {
  accent: '#1768E5',
  onAccent: '#FFFFFF',
  accentTrack: 'rgba(23,104,229,0.25)',
  navigationAccent: '#2196F3',
  navigationBar: '#FFFFFF',
  surface: '#FFFFFF',
  pressed: '#E5E5EA',
  ripple: 'rgba(0,0,0,0.12)',
  link: '#1E88E5',

  textPrimary: '#212121',
  textSecondary: '#616161',
  textMuted: '#757575',
  textFaint: '#9E9E9E',
  textPlaceholder: '#BDBDBD',
  textOnDark: '#FFFFFF',
  error: '#D32F2F',

  fieldLine: '#9E9E9E',
  fieldLineDisabled: '#E0E0E0',
  appBarBorder: '#D0D0D0',
  divider: '#E0E0E0',
  listDivider: '#EEEEEE',
  shadow: '#000000',

  scrim: 'rgba(0,0,0,0.4)',
  waitScrim: 'rgba(0,0,0,0.3)',
  waitBox: 'rgba(0,0,0,0.7)',
  pageDimming: 'rgba(0,0,0,0.7)',
  toastBackground: 'rgba(50,50,50,0.92)',
  tooltipBorder: '#DDDDDD',
  tooltipShadow: '#000000',

  homeBackground: '#37474F',
  barOverPicture: 'rgba(0,0,0,0.3)',
  captionBackground: 'rgba(0,0,0,0.45)',

  pictureBackground: '#000000',
  cropBar: 'rgba(255,255,255,0.08)',
  noticeBackground: '#B3261E',
  cropFrame: '#1768E5',
  cropHandle: '#397AF3',
  dimming: '0,0,0',

  switchThumb: '#1768E5',
  switchTrackOff: '#BDBDBD',
  switchTrackOn: '#90B8F5',

  iosAction: '#007AFF',
  iosError: '#FF3B30',
  iosFieldBorder: '#A0A0A0',
  iosFieldBorderFocused: '#555555',
  iosCaption: '#8A8A8E',
  iosGroupHeading: '#6D6D72',
  iosGroupedBackground: '#EFEFF4',
  iosSeparator: '#C8C7CC',
  iosPressed: '#D9D9D9',
  iosSheet: 'rgba(249,249,249,0.97)',
  iosSheetSeparator: 'rgba(60,60,67,0.29)',
  iosSwitchOn: '#34C759',
  iosSwitchOff: '#E9E9EA',
  iosSwitchThumb: '#FFFFFF',
};

/** The palettes by name; only light today. */
export const themes = { light } as const;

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

/** The palette the app draws with today; style sheets made at module load read it directly. */
export const palette: Palette = themes.light;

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
  return Platform.OS === 'android' ? 'ripple' : 'none';
}

export const AppTheme = {
  // The dark flag is accepted and gives the same theme.
  get(_dark = false): AppThemeData {
    return { primary: palette.navigationBar, accent: palette.navigationAccent, background: palette.surface, splash: getPlatformSplashFactory() };
  },
};
