/*
 * Pins down how route addresses are built from a map of values and read back. Building escapes the
 * values, and parsing gives a list per name that firstValues reduces to one. The round trip at the
 * end ties the two together with awkward texts.
 */
import { buildRouteUrl, firstValues, parseRouteQuery } from '../routeQuery';

describe('buildRouteUrl', () => {
  test('encodes values as URI components, keeps names and order', () => {
    expect(buildRouteUrl('/search_result_multi', { data: 'a b+c', byKeyword: '1' })).toBe(
      '/search_result_multi?data=a%20b%2Bc&byKeyword=1',
    );
    // The name "a b" stays as written; only values are escaped. The marks in the first value are
    // those encodeURIComponent leaves alone, and é becomes its two UTF-8 bytes.
    expect(buildRouteUrl('/p', { 'a b': "-_.!~*'()", z: 'é&=?#%' })).toBe(
      "/p?a b=-_.!~*'()&z=%C3%A9%26%3D%3F%23%25",
    );
  });

  test('empty map still appends "?", no map gives the bare path', () => {
    expect(buildRouteUrl('/p', {})).toBe('/p?');
    expect(buildRouteUrl('/p')).toBe('/p');
  });
});

describe('parseRouteQuery', () => {
  test('splits after the first "?" and keeps "=" inside values', () => {
    // Only the first "=" of a pair splits it, so a=b=c gives "b=c". A name without "=" gets an
    // empty string, the same as e=.
    const q = parseRouteQuery('/p?a=b=c&u=http://x/?k=v&flag&e=');
    expect(Object.fromEntries(q)).toEqual({ a: ['b=c'], u: ['http://x/?k=v'], flag: [''], e: [''] });
  });

  test('turns "+" into a space before decoding escapes', () => {
    // The order matters: decoding first would turn %2B into "+" and then into a space.
    expect(firstValues(parseRouteQuery('/p?q=a+b%2Bc&n+m=%E7%8C%AB'))).toEqual({ q: 'a b+c', 'n m': '猫' });
  });

  test('repeated names collect values in order; firstValues takes the first', () => {
    const q = parseRouteQuery('/p?x=1&y=2&x=3&x=');
    expect(q.get('x')).toEqual(['1', '3', '']);
    expect(firstValues(q)).toEqual({ x: '1', y: '2' });
  });

  test('no query gives nothing; a stray "%" keeps the valid escapes around it decoded', () => {
    expect(parseRouteQuery('/p').size).toBe(0);
    // %41 and %42 decode to A and B while %zz stays as text, so one bad escape does not spoil the
    // whole value.
    expect(firstValues(parseRouteQuery('/p?q=100%&r=%41%zz%42'))).toEqual({ q: '100%', r: 'A%zzB' });
  });
});

describe('round trip', () => {
  test.each([
    'a b',
    'a&b',
    'a=b',
    'a+b',
    'what?',
    '#frag',
    '%',
    '%41',
    '%2B',
    '100%',
    'naïve',
    '猫',
    '🐈‍⬛ cat',
    'https://img.example/pic.jpg?a=1&b=2',
    '',
    '  padded  ',
  ])('%j comes back unchanged', (text) => {
    const url = buildRouteUrl('/p', { data: text, other: 'x' });
    // The second parameter shows that nothing in the text, such as "&", spilled over into its
    // neighbour. A text like %41 must come back as those three characters, not as A.
    expect(firstValues(parseRouteQuery(url))).toEqual({ data: text, other: 'x' });
  });
});
