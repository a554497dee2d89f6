/*
 * Checks ages put into words against fixed texts and against the Intl of a separate V8 context.
 * The tests give an age in seconds: ago turns it into a timestamp counted back from a fixed NOW,
 * while the reference formats the seconds directly, so no result depends on the clock.
 */
import vm from 'node:vm';

import { relativeTime } from '../relativeTime';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const ago = (seconds: number) => NOW - seconds * 1000;

describe('relativeTime', () => {
  test.each([
    ['just now', 10, 'now', 'jetzt'],
    ['a clock set back reads as now', -600, 'now', 'jetzt'],
    ['five minutes', 5 * 60 + 20, '5 minutes ago', 'vor 5 Minuten'],
    ['one hour', 60 * 60, '1 hour ago', 'vor 1 Stunde'],
    ['the day before', 26 * 3600, 'yesterday', 'gestern'],
    ['three days', 3 * 86400, '3 days ago', 'vor 3 Tagen'],
    ['two weeks', 15 * 86400, '2 weeks ago', 'vor 2 Wochen'],
    ['a year and more', 400 * 86400, 'last year', 'letztes Jahr'],
  ])('%s', (_name, seconds, english, german) => {
    expect(relativeTime(ago(seconds), NOW, 'en')).toBe(english);
    expect(relativeTime(ago(seconds), NOW, 'de')).toBe(german);
  });

  // A malformed tag and a language the app has no texts for both read as English.
  test.each([
    ['not a tag!', '2 minutes ago'],
    ['fr-FR', '2 minutes ago'],
    ['pt', 'há 2 minutos'],
    ['zh', '2分钟前'],
  ])('the language tag %s reads as the app shows it', (tag, text) => {
    expect(relativeTime(ago(120), NOW, tag)).toBe(text);
  });

  test('needs none of the Intl members Hermes lacks', () => {
    // The phone projects' Jest setup takes them away, as Hermes has them not.
    expect([Intl.RelativeTimeFormat, Intl.PluralRules]).toEqual([undefined, undefined]);
    expect(relativeTime(ago(3 * 86400), NOW, 'ru')).toBe('3 дня назад');
  });

  // The written-out forms against CLDR's, as a fresh V8 context with its whole Intl formats them:
  // every unit, the words for one and two ago, and the counts where Russian's plural changes.
  describe.each(['en', 'de', 'es', 'ja', 'ko', 'pt-BR', 'ru', 'zh-Hans', 'zh-Hant'])('%s, as CLDR has it', (tag) => {
    // Divides by each unit's size until the amount fits, then rounds down: 31 days are 4.43 weeks,
    // past 4.35, so they become 1.02 months, which numeric 'auto' words as last month.
    const cldr = vm.runInNewContext(`(seconds, tag) => {
      const format = new Intl.RelativeTimeFormat(tag, { numeric: 'auto' });
      if (seconds < 45) return format.format(0, 'second');
      let amount = seconds;
      for (const [unit, size] of [['second', 60], ['minute', 60], ['hour', 24], ['day', 7], ['week', 4.35], ['month', 12], ['year', Infinity]]) {
        if (amount < size) return format.format(-Math.floor(amount), unit);
        amount /= size;
      }
    }`) as (seconds: number, tag: string) => string;
    const minute = 60;
    const hour = 60 * minute;
    const day = 24 * hour;
    // The reference's year is 7 * 4.35 * 12 = 365.4 days, so 365 days still count as 11 months and
    // the day added below makes the first age a full year. Larger counts land just short: 22 * 365
    // + 1 days are 21.98 years and read as 21.
    const year = 365 * day;
    const ages = [
      ...[0, 50],
      ...[1, 2, 5, 11, 21, 22, 25, 59].map((n) => n * minute),
      ...[1, 2, 3, 23].map((n) => n * hour),
      ...[1, 2, 3, 6, 7, 14, 21, 29, 31, 62, 150, 360].map((n) => n * day),
      ...[1, 2, 3, 5, 11, 21, 22, 101, 112].map((n) => n * year + day),
    ];
    test('every unit, and the counts where a plural changes', () => {
      expect(ages.map((seconds) => relativeTime(ago(seconds), NOW, tag))).toEqual(ages.map((s) => cldr(s, tag)));
    });
  });
});
