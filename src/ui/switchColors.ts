/*
 * Picks a switch's colours from the theme palette by platform; both branches return the same three
 * keys, and since it reads the palette through a hook, it must be called as one.
 */
import { isAndroid } from '@/base/os';
import { usePalette } from '@/base/theme';

/** The platform's switch colours: the accent on Android, iOS green elsewhere. */
export function useSwitchColors() {
  const palette = usePalette();
  return isAndroid()
    ? {
        thumbColor: palette.switchThumb,
        trackColor: { false: palette.switchTrackOff, true: palette.switchTrackOn },
        activeThumbColor: palette.switchThumb,
      }
    : {
        trackColor: { false: palette.iosSwitchOff, true: palette.iosSwitchOn },
        thumbColor: palette.iosSwitchThumb,
        activeThumbColor: palette.iosSwitchThumb,
      };
}
