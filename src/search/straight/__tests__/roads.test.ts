/*
 * Pins how a picture search reaches each engine: the road picked for it, the form built with the
 * picture, the page read from a JSON answer and the size read from picture bytes. The tables run
 * against the built-in engine records, so changing an engine's form or size limit can change what
 * is expected here.
 */
import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { SearchEngineSite } from '@/engines/SearchEngineSite';
import { pageFromAnswer } from '@/engines/uploadForms';
import { pictureSize } from '@/image/pictureSize';
import { TINY_JPEG } from '@/testing/tinyJpeg';

import { addressNeeds, engineFormPost, pictureRoad } from '../roads';

/**
 * The assertion only quiets the compiler: a name no built-in engine has would fail in the test
 * that uses it.
 */
const builtIn = (name: string) => SearchEngineSite.getEngineById(engineHash(name))!;
/**
 * Shares its name with a built-in engine, so only `isInner` keeps `pictureRoad` and
 * `engineFormPost` from using Google's form.
 */
const custom = new SearchEngine({ id: 7, name: 'Google', host: 'https://mine.example/find', paramStr: '{"u":"{%s}"}' });
const blanks = { now: 1700000000000, lang: 'en', random: () => 'abc' };

describe('which road each engine takes', () => {
  // Sogou needs an address even on a phone without a host, which for a built-in engine means it
  // has no upload form. Bing does have one, but `throughHost` is checked first.
  test.each<[string, boolean, boolean, string]>([
    ['Google', true, false, 'form'],
    ['Google', false, false, 'form'],
    ['TinEye', true, false, 'ask'],
    // A web page cannot read TinEye's JSON answer.
    ['TinEye', false, false, 'address'],
    ['Sogou', true, false, 'address'],
    ['Bing', true, true, 'address'],
  ])('%s on a phone %s, through a host %s: %s', (name, phone, throughHost, road) => {
    expect(pictureRoad(builtIn(name), { phone, throughHost })).toBe(road);
  });

  test('a custom engine takes the address even when it is named like a built-in one', () => {
    expect(pictureRoad(custom, { phone: true, throughHost: false })).toBe('address');
    expect(engineFormPost(custom, { bytes: TINY_JPEG, width: 40, height: 30, type: 'image/jpeg' }, blanks)).toBe(
      undefined,
    );
  });

  // 'all' means the count of needing engines equals the list's length: Google and Sogou give 1 of
  // 2, so 'some'.
  test.each<[string[], string]>([
    [['Google', 'Bing'], 'none'],
    [['Google', 'Sogou'], 'some'],
    [['Sogou', 'Ascii2D'], 'all'],
  ])('engines %j need an address from a host for %s', (names, needs) => {
    expect(addressNeeds(names.map(builtIn), { phone: true, throughHost: false })).toBe(needs);
  });
});

test("a picture past an engine's limit is too large for it, and only for it", () => {
  // 716,800 bytes: over Bing's `maxBytes`, within Yandex's.
  const big = { bytes: new Uint8Array(700 * 1024), width: 1000, height: 800, type: 'image/jpeg' };
  expect(engineFormPost(builtIn('Bing'), big, blanks)).toBe('too-large');
  expect(engineFormPost(builtIn('Yandex'), big, blanks)).toMatchObject({ engine: 'Yandex' });
});

describe('the page a JSON answer names', () => {
  // The key becomes part of the page's path, so one with dots and slashes is refused. Baidu's
  // non-zero status is refused even when a url comes with it.
  test.each<[string, unknown, string | undefined]>([
    ['TinEye', { query: { key: 'a1b2-c3' } }, 'https://tineye.example/search/a1b2-c3'],
    ['TinEye', { query: { key: '../../admin' } }, undefined],
    ['TinEye', { query: {} }, undefined],
    [
      'Baidu',
      { status: 0, data: { url: 'https://graph.baidu.example/s?sign=1' } },
      'https://graph.baidu.example/s?sign=1',
    ],
    ['Baidu', { status: 1, data: { url: 'https://graph.baidu.example/s' } }, undefined],
    ['Baidu', { status: 0, data: { url: '' } }, undefined],
    ['Baidu', 'not an object', undefined],
  ])('%s answering %j', (name, answer, page) => {
    expect(pageFromAnswer(name, answer, 'https://tineye.example')).toBe(page);
  });
});

test.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
  ['a JPEG', TINY_JPEG, { width: 40, height: 30 }],
  [
    'a PNG',
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 3, 232, 0, 0, 2, 88]),
    { width: 1000, height: 600 },
  ],
  ['text', new TextEncoder().encode('not a picture at all'), undefined],
])('the size of %s', (_name, bytes, size) => {
  expect(pictureSize(bytes)).toEqual(size);
});
