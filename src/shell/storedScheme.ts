import { useCallback, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { S } from '../base/texts';
import type { SchemeName } from '../base/theme';
import { keepLook } from '../platform/predrawn';
import type { Look } from '../platform/predrawn.types';
import {
  KEY_THEME_MODE,
  type Preference,
  THEME_MODE_DARK,
  THEME_MODE_LIGHT,
  THEME_MODE_SYSTEM,
  type ThemeMode,
} from '../storage/preferenceSchema';

/** The palette a stored theme choice draws with, given the system's setting. */
export function resolveScheme(mode: ThemeMode, system: string | null | undefined): SchemeName {
  if (mode === THEME_MODE_LIGHT) return 'light';
  if (mode === THEME_MODE_DARK) return 'dark';
  return system === 'dark' ? 'dark' : 'light';
}

/** The scheme from the stored theme choice, following its changes and the system's. */
export function useStoredScheme(preferences: Preference): SchemeName {
  const system = useColorScheme();
  const subscribe = useCallback((changed: () => void) => preferences.subscribe(KEY_THEME_MODE, changed), [preferences]);
  const mode = useSyncExternalStore(subscribe, () => preferences.get(KEY_THEME_MODE));
  return resolveScheme(mode, system);
}

const THEMES: Record<ThemeMode, Look['theme']> = {
  [THEME_MODE_SYSTEM]: 'system',
  [THEME_MODE_LIGHT]: 'light',
  [THEME_MODE_DARK]: 'dark',
};

/** Keeps the stored theme and the texts' language where the next start reads them before its code runs. */
export function keepLookCopy(preferences: Preference): () => void {
  const write = () => keepLook({ theme: THEMES[preferences.get(KEY_THEME_MODE)], language: S.current.languageTag });
  write();
  return preferences.subscribe(KEY_THEME_MODE, write);
}
