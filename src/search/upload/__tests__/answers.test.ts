/*
 * Checks the parts of an upload that need no network: reading the hosts' answers, Base64, the
 * address shown in log lines and the choice of host. A refused answer must throw, and an accepted
 * one must give the exact address. The host tests pass their own predicate for what is configured,
 * so the keys of the build do not affect them.
 */
import { isChinaLocale } from '@/base/region';

import { extractBaiduImageUrl, parseBaiduUploadAnswer, parseFreeImageAnswer, parseImgbbAnswer } from '../answers';
import { toBase64 } from '../base64';
import { withoutKey } from '../BaseUpload';
import { HostSite } from '../HostSite';
import { availableHosts, chooseHost } from '../UploadFile';

/**
 * Holds two addresses, so a parser that took `data.url` instead of `data.image.url` would be
 * noticed.
 */
const IMGBB_OK = JSON.stringify({ data: { url: 'https://i.ibb.co/page', image: { url: 'https://i.ibb.co/x/a.jpg' } } });

// `uploadInternal` returns undefined for a failed request, so the parser has to throw on that just
// as on broken JSON.
test.each([
  ['not JSON', '<html>502</html>'],
  ['no answer', undefined],
  ['JSON without data', '{"status":400}'],
  ['data without image', '{"data":{"url":"https://i.ibb.co/page"}}'],
  ['image without url', '{"data":{"image":{}}}'],
  ['url that is not text', '{"data":{"image":{"url":7}}}'],
  ['a JSON array', '[1,2]'],
])('an ImgBB answer with %s is refused', (_name, answer) => {
  expect(() => parseImgbbAnswer(answer)).toThrow();
});

test('the hosts read their own members', () => {
  expect(parseImgbbAnswer(IMGBB_OK)).toBe('https://i.ibb.co/x/a.jpg');
  expect(parseFreeImageAnswer('{"image":{"url":"https://iili.io/a.jpg"}}')).toBe('https://iili.io/a.jpg');
  // Here `image` sits one level deeper, under `data`, where the FreeImage parser does not look.
  expect(() => parseFreeImageAnswer(IMGBB_OK)).toThrow('image.url');
  expect(parseBaiduUploadAnswer('{"status":0,"data":{"url":"https://graph.baidu.com/s?sign=1"}}')).toBe(
    'https://graph.baidu.com/s?sign=1',
  );
  expect(() => parseBaiduUploadAnswer('{"status":1,"msg":"busy"}')).toThrow();
});

// The page cannot be parsed as JSON as a whole: the second row is two bare pairs and the third a
// script assignment. The first match wins, and escaped slashes come back plain.
test.each([
  [
    'escaped slashes',
    '{"imageUrl":"https:\\/\\/mms0.baidu.com\\/it\\/u=1.jpg","x":1}',
    'https://mms0.baidu.com/it/u=1.jpg',
  ],
  ['the first of two', '"imageUrl":"http://a/1.jpg" "imageUrl":"http://b/2.jpg"', 'http://a/1.jpg'],
  ['plain slashes', 'var d = {"imageUrl":"https://a.b/c.png"};', 'https://a.b/c.png'],
])('Baidu page with %s', (_name, html, address) => {
  expect(extractBaiduImageUrl(html)).toBe(address);
});

test.each([['<html>no picture</html>'], ['{"imageUrl": "spaced"}'], ['{"imageUrl":""}']])(
  'Baidu page without a usable imageUrl is refused: %s',
  (html) => {
    expect(() => extractBaiduImageUrl(html)).toThrow();
  },
);

// Lengths 0 to 7 cover each remainder of division by 3, which decides the padding. Those around
// 32768, and 98306, would show an error at the seams of an encoder that works in blocks.
test.each([0, 1, 2, 3, 4, 5, 6, 7, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2])(
  'Base64 of %i bytes matches Node',
  (length) => {
    // 97 is odd, so 256 bytes in a row take every byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 200) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  },
);

// Only `key` goes, wherever it stands; when nothing else is left, the question mark goes too.
test.each([
  ['https://api.imgbb.com/1/upload', 'https://api.imgbb.com/1/upload'],
  ['https://api.imgbb.com/1/upload?key=0123abcd&expiration=3600', 'https://api.imgbb.com/1/upload?expiration=3600'],
  ['https://h/api/1/upload?action=upload&key=ff', 'https://h/api/1/upload?action=upload'],
  ['https://h/x?key=1', 'https://h/x'],
])('logged address of %s', (url, logged) => {
  expect(withoutKey(url)).toBe(logged);
});

describe('host by locale', () => {
  const all = () => true;
  // Neither zh_TW nor a bare zh counts as China, so both get the host used elsewhere.
  test.each([
    ['zh_CN', HostSite.IMGBB],
    ['zh_Hans_CN', HostSite.IMGBB],
    ['zh_TW', HostSite.FIREBASE],
    ['en_US', HostSite.FIREBASE],
    ['zh', HostSite.FIREBASE],
  ])('%s uploads to %s', (locale, host) => {
    expect(chooseHost(isChinaLocale(locale), all)).toBe(host);
  });

  // The region's host is tried first, then `FALLBACK_ORDER`. In the fourth row Firebase is missing
  // and ImgBB wins, although the row lists it last. Baidu is not in that order, so alone it gives
  // undefined.
  test.each([
    [false, [HostSite.IMGBB], HostSite.IMGBB],
    [true, [HostSite.FIREBASE], HostSite.FIREBASE],
    [false, [HostSite.FREE_IMAGE], HostSite.FREE_IMAGE],
    [false, [HostSite.FREE_IMAGE, HostSite.IMGBB], HostSite.IMGBB],
    [true, [HostSite.BAIDU], undefined],
    [false, [], undefined],
  ])('china %s with only %j configured uses %s', (china, configured, host) => {
    expect(chooseHost(china, (h) => configured.includes(h))).toBe(host);
  });

  // The region is China throughout, so ImgBB is the answer whenever the stored choice cannot be
  // used.
  test.each([
    ['a usable choice wins over the region', [HostSite.IMGBB, HostSite.FREE_IMAGE], 'FREE_IMAGE', HostSite.FREE_IMAGE],
    ['Baidu, once chosen', [HostSite.BAIDU], 'BAIDU', HostSite.BAIDU],
    ['a choice the build no longer has falls back', [HostSite.IMGBB], 'FREE_IMAGE', HostSite.IMGBB],
    ['a stored value that names no host falls back', [HostSite.IMGBB], 'nonsense', HostSite.IMGBB],
    ['nothing stored', [HostSite.IMGBB], null, HostSite.IMGBB],
  ])('stored choice: %s', (_name, configured, stored, host) => {
    expect(chooseHost(true, (h) => configured.includes(h), stored)).toBe(host);
  });
});

describe('hosts a build offers', () => {
  test.each([
    [
      'a phone with every host',
      true,
      Object.values(HostSite),
      [HostSite.IMGBB, HostSite.FIREBASE, HostSite.FREE_IMAGE, HostSite.BAIDU],
    ],
    [
      'the web with every host',
      false,
      Object.values(HostSite),
      [HostSite.IMGBB, HostSite.FIREBASE, HostSite.FREE_IMAGE],
    ],
    ['a phone without keys', true, [HostSite.BAIDU], [HostSite.BAIDU]],
    ['the web without keys', false, [HostSite.BAIDU], []],
    ['a phone whose Baidu host is blank', true, [HostSite.FREE_IMAGE], [HostSite.FREE_IMAGE]],
  ])('%s', (_name, phone, configured, offered) => {
    // The order counts too: Baidu comes last, and only on a phone.
    expect(availableHosts(phone, (h) => configured.includes(h))).toEqual(offered);
  });
});
