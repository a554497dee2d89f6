// Hermes in React Native 0.88 has Collator, DateTimeFormat, NumberFormat and getCanonicalLocales;
// its Features doc lists the other Intl members (RelativeTimeFormat, PluralRules, ListFormat, Locale...)
// as not yet built. A context gets V8's Intl cut down to those.
const HERMES_INTL = new Set(['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales']);

export function trimIntl(global) {
  const intl = global.Intl;
  for (const name of Reflect.ownKeys(intl)) {
    if (typeof name === 'string' && !HERMES_INTL.has(name)) delete intl[name];
  }
}
