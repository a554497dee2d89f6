import type { LocaleTwin } from './locale.types';

/**
 * The browser's language as an underscore name such as zh_CN. The browser gives it directly;
 * expo-localization's web getLocales builds number formats and Intl.Locale objects for every
 * preferred language, which costs tens of milliseconds on a slow phone at start.
 */
export function getLocaleName(): string {
  const tag = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  return tag.replace(/-/g, '_');
}

({ getLocaleName }) satisfies LocaleTwin;
