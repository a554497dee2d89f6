/*
 * Pins down which addresses, names and parameter rows the engine form accepts, and with which
 * message it refuses the others. The bare address rule comes first, then the field checks built
 * for the form, which are stricter about queries, fragments and invisible characters. The last
 * tests cover an engine stored with text the checks would refuse, and the surrogate scan used
 * where the runtime has no `isWellFormed`.
 */
import { SearchEngine } from '@/engines/SearchEngine';

import { checkName, checkParamRow, checkRequestUrl, isValidRequestUrl, isWellFormedText } from '../urlRule';

describe('request address rule', () => {
  // Blanks around the address are tolerated, those inside it are not. `localhost` and IPv4
  // addresses pass without a letter-only last label, while another single label such as `intranet`
  // is refused below. 65535 is the highest port allowed.
  test.each([
    'https://localhost',
    'https://127.0.0.1:8080/upload',
    'https://images.example.com/search?q=1&x=y',
    'http://example.com',
    '  https://example.com/path  ',
    'https://user:pw@example.com/',
    'https://find.bücher.de/x',
    'https://हिंदी.com/search',
    // A decomposed umlaut: the letter, then its combining mark.
    'https://mu\u0308nchen.example.de/',
    'https://a-b.example.com:65535',
  ])('accepts %s', (url) => {
    expect(isValidRequestUrl(url)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no scheme separator', 'example.com/search'],
    ['scheme in capitals', 'HTTPS://example.com'],
    ['mailto', 'mailto:someone@example.com'],
    ['javascript', 'javascript://example.com/%0Aalert(1)'],
    ['javascript without slashes', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['file', 'file:///etc/passwd'],
    ['ftp, which no result view loads', 'ftp://files.example.org/a'],
    ['port 0', 'https://example.com:0/'],
    ['port 65536', 'https://example.com:65536/'],
    ['port not digits', 'https://example.com:8a/'],
    ['last label in capitals', 'https://example.COM'],
    ['last label one letter', 'https://example.c'],
    ['single label', 'https://intranet/'],
    ['label starting with a hyphen', 'https://-bad.example.com'],
    ['label ending with a hyphen', 'https://bad-.example.com'],
    ['label with three hyphens', 'https://a---b.example.com'],
    ['label starting with a combining mark', 'https://\u0308a.example.com'],
    ['empty label', 'https://a..example.com'],
    ['IPv4 group above 255', 'https://256.1.1.1'],
    ['white space in the path', 'https://example.com/a b'],
    ['white space in the query', 'https://example.com/?q=a b'],
    ['white space in the fragment', 'https://example.com/#a b'],
    ['empty user name before a password', 'https://:pw@example.com'],
    ['over 2083 characters', `https://example.com/${'a'.repeat(2064)}`],
  ])('rejects %s', (_name, url) => {
    expect(isValidRequestUrl(url)).toBe(false);
  });

  test('2083 characters are still allowed', () => {
    // 20 characters plus 2063 make exactly 2083, the longest address accepted.
    const url = `https://example.com/${'a'.repeat(2063)}`;
    expect(url).toHaveLength(2083);
    expect(isValidRequestUrl(url)).toBe(true);
  });
});

describe('field checks', () => {
  // An escaped `?` or `#` is refused like a plain one, since the address is decoded when it is
  // built. Decoding happens once: `%2523` turns into the text `%23`, not into `#`, and passes.
  // Lone surrogates, zero-width characters and direction controls are refused too, while the
  // emoji, a complete pair, is fine.
  test.each([
    ['', 'Should not be empty'],
    ['   ', 'URL is invalid'],
    ['example.com', 'URL is invalid'],
    ['https://example.com/up', null],
    // The rows are joined after the address, so it may hold no query or fragment of its own.
    ['https://example.com/search?lang=en', 'URL is invalid'],
    ['https://example.com/search#top', 'URL is invalid'],
    ['https://example.com/search%3Flang=en', 'URL is invalid'],
    ['https://example.com/search%3flang=en', 'URL is invalid'],
    ['https://example.com/a%23b', 'URL is invalid'],
    ['https://example.com/a%2523b', null],
    ['https://example.com/a%20b', null],
    ['ftp://files.example.org/a', 'URL is invalid'],
    ['https://example.com/x\uD800y', 'URL is invalid'],
    ['https://example.com/\uDC00', 'URL is invalid'],
    ['https://example.com/gpj.\u202Eexe', 'URL is invalid'],
    ['https://exa\u200Bmple.com/up', 'URL is invalid'],
    ['https://example.com/\u2066up\u2069', 'URL is invalid'],
    ['https://example.com/\uFEFFup', 'URL is invalid'],
    ['https://example.com/\u00ADup', 'URL is invalid'],
    ['https://find.bücher.de/\u{1F600}', null],
  ])('request address %j gives %j', (text, message) => {
    expect(checkRequestUrl(text)).toBe(message);
  });

  // A name needs something visible: zero-width and direction characters alone count as empty. Next
  // to ordinary letters a direction control is accepted, but a lone surrogate fails the whole
  // name, with the same message.
  test.each([
    ['', 'Should not be empty'],
    ['  ', 'Should not be empty'],
    ['My engine', null],
    ['\u200B\u200C\u200D', 'Should not be empty'],
    ['\u200E \u200F\u202A\u202B\u202C\u202D\u202E', 'Should not be empty'],
    ['\u2066\u2067\u2068\u2069\uFEFF', 'Should not be empty'],
    ['\u202EenigneX', null],
    ['x\uD800y', 'Should not be empty'],
    ['\uDFFFend', 'Should not be empty'],
    ['Smile \u{1F600}', null],
  ])('name %j gives %j', (text, message) => {
    expect(checkName(text)).toBe(message);
  });
});

describe('parameter rows', () => {
  const message = 'Use letters, digits and - _ . ~ or percent escapes';
  // The columns are key, value, whether it is the image row, and the expected message. `=` is
  // allowed in a value but not in a key, where it would end the key early; `&`, `#` and white
  // space are refused in both. A row with an empty key passes whatever its value holds.
  test.each<[string, string, boolean, string | null]>([
    ['url', '{%s}', true, null],
    ['mode', 'full', false, null],
    ['mode', 'full%20fast', false, null],
    ['q', 'imgurl:{%s}', false, null],
    ['q', 'a=b', false, null],
    ['extUiData%5bisLogoShow%5d', '1', false, null],
    ['', 'full & fast', false, null],
    ['mode', 'full & fast', false, message],
    ['mode', 'full&fast', false, message],
    ['mode', 'a#b', false, message],
    ['mode', 'tab\there', false, message],
    ['mode', 'line\nbreak', false, message],
    ['mode', 'bell\u0007', false, message],
    ['mode', 'no\u00A0break', false, message],
    ['lang=en', 'x', false, message],
    ['a&b', 'x', false, message],
    ['a#b', 'x', false, message],
    ['my key', 'x', false, message],
    ['u=x&lang', '{%s}', true, message],
    ['q\uD800', 'x', false, message],
    ['q', 'x\uDBFF', false, message],
    ['url', '{%s}\uD800', true, message],
  ])('key %j, value %j (image row: %s)', (key, value, isImageRow, expected) => {
    expect(checkParamRow(key, value, isImageRow)).toBe(expected);
  });

  test('an engine stored before these checks builds its address as it always did', () => {
    // The stored host is percent-encoded as a whole and already holds a query.
    const stored = SearchEngine.fromRow({
      id: 7,
      name: 'Old',
      host: 'https%3A%2F%2Fold.example%2Fsearch%3Flang%3Den',
      paramStr: '{"u":"{%s}","mode":"full & fast","a=b":"c#d"}',
    });
    expect(stored.getQueryUrl()).toBe('https://old.example/search?lang=en?u={%s}&mode=full & fast&a=b=c#d');
  });
});

test('an engine without isWellFormed() still finds every lone surrogate, and no pair', () => {
  // Undefined on a runtime that lacks the method, which is why it is put back only if it was
  // found.
  const own = Object.getOwnPropertyDescriptor(String.prototype, 'isWellFormed');
  delete (String.prototype as { isWellFormed?: unknown }).isWellFormed;
  try {
    // The last sample has both halves in the wrong order, low before high, so neither belongs to a
    // pair.
    expect(['x\uD800y', '\uDC00', 'a\uDBFF', '\uDC00\uD800'].map(isWellFormedText)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(['plain', '\u{1F600}', '\uD83D\uDE00x', ''].map(isWellFormedText)).toEqual([true, true, true, true]);
  } finally {
    // Puts back the engine's own method, taken away above.
    // eslint-disable-next-line no-extend-native
    if (own) Object.defineProperty(String.prototype, 'isWellFormed', own);
  }
});
