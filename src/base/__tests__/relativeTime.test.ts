/*
 * Checks elapsed-time wording in English and German against a fixed present, so the machine's
 * clock plays no part.
 */
import { relativeTime } from '../relativeTime';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * Negative seconds give a moment after NOW: ago(-600) lies ten minutes ahead, as when a clock was
 * set back.
 */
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

  test('a language tag the platform does not know falls back to English', () => {
    expect(relativeTime(ago(120), NOW, 'not a tag!')).toBe('2 minutes ago');
  });
});
