// No React Native here: the browser tests read the palettes too.

/**
 * Every colour the app draws with, named by what it does, so both palettes fill the same names.
 * Text colours keep 4.5:1 against the background they are drawn on.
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
  /** The progress dialog's track, under its light bar. */
  waitTrack: string;
  /** Over the page behind the keyword and address search box. */
  pageDimming: string;
  toastBackground: string;
  tooltipBorder: string;
  /** The shadow under the tooltip balloon (drawn at a low opacity). */
  tooltipShadow: string;

  /** The home page: behind the wallpaper, the app bar over it, the caption of a photo. */
  homeBackground: string;
  barOverPicture: string;
  /** Dark enough that white text on it keeps 4.5:1 over a white photo. */
  captionBackground: string;
  /** Around text over a picture, so a bright photo never washes it out. */
  shadowOverPicture: string;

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

/** The home page's wallpaper and the crop page draw over a picture, dark already, so both schemes share them. */
const overPictures = {
  homeBackground: '#37474F',
  barOverPicture: 'rgba(0,0,0,0.3)',
  captionBackground: 'rgba(0,0,0,0.6)',
  shadowOverPicture: 'rgba(0,0,0,0.75)',

  pictureBackground: '#000000',
  cropBar: 'rgba(255,255,255,0.08)',
  noticeBackground: '#B3261E',
  cropFrame: '#1768E5',
  cropHandle: '#397AF3',
  dimming: '0,0,0',
} as const satisfies Partial<Palette>;

export const light: Palette = {
  accent: '#1768E5',
  onAccent: '#FFFFFF',
  accentTrack: 'rgba(23,104,229,0.25)',
  navigationAccent: '#2196F3',
  navigationBar: '#FFFFFF',
  surface: '#FFFFFF',
  pressed: '#E5E5EA',
  ripple: 'rgba(0,0,0,0.12)',
  link: '#1565C0',

  textPrimary: '#212121',
  textSecondary: '#616161',
  textMuted: '#757575',
  textFaint: '#9E9E9E',
  textPlaceholder: '#767676',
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
  waitTrack: 'rgba(255,255,255,0.3)',
  pageDimming: 'rgba(0,0,0,0.7)',
  toastBackground: 'rgba(50,50,50,0.92)',
  tooltipBorder: '#DDDDDD',
  tooltipShadow: '#000000',

  ...overPictures,

  switchThumb: '#1768E5',
  switchTrackOff: '#BDBDBD',
  switchTrackOn: '#90B8F5',

  iosAction: '#0062CC',
  iosError: '#D70015',
  iosFieldBorder: '#A0A0A0',
  iosFieldBorderFocused: '#555555',
  iosCaption: '#636366',
  iosGroupHeading: '#636366',
  iosGroupedBackground: '#EFEFF4',
  iosSeparator: '#C8C7CC',
  iosPressed: '#D9D9D9',
  iosSheet: 'rgba(249,249,249,0.97)',
  iosSheetSeparator: 'rgba(60,60,67,0.29)',
  iosSwitchOn: '#34C759',
  iosSwitchOff: '#E9E9EA',
  iosSwitchThumb: '#FFFFFF',
};

/** The dark palette. */
export const dark: Palette = {
  accent: '#8AB4F8',
  onAccent: '#0B1D3A',
  accentTrack: 'rgba(138,180,248,0.3)',
  navigationAccent: '#8AB4F8',
  navigationBar: '#1C1C1E',
  surface: '#1C1C1E',
  pressed: '#2C2C2E',
  ripple: 'rgba(255,255,255,0.16)',
  link: '#8AB4F8',

  textPrimary: '#ECECEC',
  textSecondary: '#C2C2C2',
  textMuted: '#A8A8A8',
  textFaint: '#969696',
  textPlaceholder: '#8A8A8A',
  textOnDark: '#FFFFFF',
  error: '#F2B8B5',

  fieldLine: '#8E8E93',
  fieldLineDisabled: '#3A3A3C',
  appBarBorder: '#38383A',
  divider: '#38383A',
  listDivider: '#2C2C2E',
  shadow: '#000000',

  scrim: 'rgba(0,0,0,0.6)',
  waitScrim: 'rgba(0,0,0,0.5)',
  waitBox: 'rgba(44,44,46,0.95)',
  waitTrack: 'rgba(255,255,255,0.3)',
  pageDimming: 'rgba(0,0,0,0.8)',
  toastBackground: 'rgba(58,58,60,0.96)',
  tooltipBorder: '#48484A',
  tooltipShadow: '#000000',

  ...overPictures,

  switchThumb: '#8AB4F8',
  switchTrackOff: '#5A5A5E',
  switchTrackOn: '#3F6FB5',

  iosAction: '#409CFF',
  iosError: '#FF6961',
  iosFieldBorder: '#636366',
  iosFieldBorderFocused: '#AEAEB2',
  iosCaption: '#98989F',
  iosGroupHeading: '#98989F',
  iosGroupedBackground: '#000000',
  iosSeparator: '#38383A',
  iosPressed: '#3A3A3C',
  iosSheet: 'rgba(44,44,46,0.97)',
  iosSheetSeparator: 'rgba(84,84,88,0.6)',
  iosSwitchOn: '#30D158',
  iosSwitchOff: '#39393D',
  iosSwitchThumb: '#FFFFFF',
};

export type SchemeName = 'light' | 'dark';

/** The palettes by name. */
export const themes: Readonly<Record<SchemeName, Palette>> = { light, dark };
