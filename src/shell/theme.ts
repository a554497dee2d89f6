import { Platform } from 'react-native';

export type AppThemeData = {
  primary: string;
  accent: string;
  background: string;
  /** Ink ripple on Android; no tap splash elsewhere. */
  splash: 'ripple' | 'none';
};

/** The accent blue of headings, selected choices, buttons and progress bars. */
export const ACCENT_BLUE = '#1768E5';

export function getPlatformSplashFactory(): AppThemeData['splash'] {
  return Platform.OS === 'android' ? 'ripple' : 'none';
}

export const AppTheme = {
  // The dark flag is accepted and gives the same theme.
  get(_dark = false): AppThemeData {
    return { primary: '#FFFFFF', accent: '#2196F3', background: '#FFFFFF', splash: getPlatformSplashFactory() };
  },
};
