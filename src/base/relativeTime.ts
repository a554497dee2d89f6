const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
];

/**
 * "5 minutes ago", "yesterday", "now" in the language `locale` names, for a time `then` before
 * `now` (milliseconds). A time ahead of the clock (the clock was set back) reads as now.
 */
export function relativeTime(then: number, now: number, locale: string): string {
  let amount = Math.max(0, now - then) / 1000;
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  // Under 45 seconds is "now", not a count of seconds that changes while it is read.
  if (amount < 45) return format.format(0, 'second');
  for (const [unit, size] of UNITS) {
    if (amount < size) return format.format(-Math.floor(amount), unit);
    amount /= size;
  }
  return format.format(-Math.floor(amount), 'year');
}
