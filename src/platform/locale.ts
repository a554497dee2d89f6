import { getLocales } from 'expo-localization';

import type { LocaleTwin } from './locale.types';

/** The device locale as an underscore name such as zh_CN or zh_Hans_CN. */
export function getLocaleName(): string {
  const tag = getLocales()[0]?.languageTag ?? 'en-US';
  return tag.replace(/-/g, '_');
}

({ getLocaleName }) satisfies LocaleTwin;
