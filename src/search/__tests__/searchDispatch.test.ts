/*
 * Follows a search from the user's input to the port that opens it. searchRequest sorts the input
 * into an address, a keyword or nothing; openSearchPage and openPictureSearch then pick the result
 * page, a custom tab or the system browser from stored preferences. Each test starts the services
 * over an in-memory preference box and ports that record their calls in one list, so both the
 * calls and their order can be compared. Since work may go on after a call returns, tests let it
 * settle before reading that list or the search counter.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { engineHosts } from '@/config';
import { engineHash } from '@/engines/engineHash';
import {
  KEY_DEFAULT_SEARCH_ENGINE,
  KEY_MULTI_SEARCH,
  KEY_SAFE_SEARCH,
  KEY_SHOW_SEARCH_RESULT_IN,
} from '@/storage/preferenceSchema';
import { captureLog } from '@/testing/captureLog';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';
import { TINY_JPEG } from '@/testing/tinyJpeg';

import { recordingPorts, settle } from '../__fixtures__/fakePorts';
import { searchRequest } from '../searchDispatch';

const GOOGLE = 'https://www.google.com';

/**
 * One capture serves the whole suite, so log checks look for a certain line and do not compare the
 * full list.
 */
const lines = captureLog();
const services = useTestServices(false);

/** The services over a box holding `prefs` and recording search ports. */
async function setUp(prefs: Record<string, unknown> = {}, answers: Parameters<typeof recordingPorts>[0] = {}) {
  // The ports and the launcher record into the same array, so a test sees calls to either in the
  // order they happened. The array is returned live: calls made later still show up in it.
  const fake = recordingPorts(answers);
  await services.start({ box: memoryBox(prefs), search: fake.ports, urlLauncher: fake.launcher });
  return fake.calls;
}

/**
 * Looked up at each use, because setUp starts the services anew in each test and a reference taken
 * here would come too early.
 */
const search = () => services.search;
const getSearchTime = () => services.preferences.getSearchTime();

describe('searchRequest', () => {
  test.each([
    ['a keyword', 'red apple', undefined, { kind: 'keyword', keyword: 'red apple' }],
    [
      'an address typed in capitals, kept as typed',
      'HTTPS://A.EXAMPLE/X.PNG',
      undefined,
      { kind: 'url', url: 'HTTPS://A.EXAMPLE/X.PNG' },
    ],
    [
      '"http" with no colon or slashes is search words',
      'httpfoo bar',
      undefined,
      { kind: 'keyword', keyword: 'httpfoo bar' },
    ],
    [
      'an address with a blank in it is search words',
      'http://a.example/x y',
      undefined,
      { kind: 'keyword', keyword: 'http://a.example/x y' },
    ],
    ['an address without a host is search words', 'http://', undefined, { kind: 'keyword', keyword: 'http://' }],
    [
      'another scheme behind "http" is search words',
      'httpx://a.example',
      undefined,
      { kind: 'keyword', keyword: 'httpx://a.example' },
    ],
    [
      'a leading blank keeps it a keyword',
      ' http://a.example',
      undefined,
      { kind: 'keyword', keyword: ' http://a.example' },
    ],
    [
      'an address keyword replaces the address',
      'http://k.example',
      'https://u.example',
      { kind: 'url', url: 'http://k.example' },
    ],
    [
      'an address wins over search words',
      'cats',
      'https://u.example/p.jpg',
      { kind: 'url', url: 'https://u.example/p.jpg' },
    ],
    ['blanks search for nothing', '   ', undefined, { kind: 'none' }],
    [
      'blanks leave an address as it is',
      ' \t',
      'https://u.example/p.jpg',
      { kind: 'url', url: 'https://u.example/p.jpg' },
    ],
    ['nothing at all', undefined, undefined, { kind: 'none' }],
    ['an empty keyword and no address (a failed upload)', '', null, { kind: 'none' }],
  ])('%s', (_name, keyword, url, expected) => {
    expect(searchRequest(keyword, url)).toEqual(expected);
  });
});

describe('openSearchPage dispatches by mode and counts once', () => {
  // Preferences hold the default engine as its hash, not its name, so rows must store the value
  // engineHash gives.
  const google = engineHash('Google');
  const tinEye = engineHash('TinEye');
  // Has its own "?" and "&" so that missing encoding would show: unencoded, "&b=2" would become a
  // parameter of the engine's URL instead of the picture's.
  const pic = 'https://i.example/p.png?a=1&b=2';
  const enc = encodeURIComponent;

  // Columns are name, stored preferences, keyword, address and the exact calls expected. Mode 0
  // opens the in-app result page, 1 a custom tab and 2 the system browser. The result page is also
  // the fallback for mode 7 and for a keyword search with TinEye as default. With no engine
  // stored, a picture address goes to Google Lens. byKeyword is present for keywords and absent
  // for addresses, which is how the page can tell the two apart.
  test.each([
    [
      'mode 0, address: result page with the address',
      {},
      undefined,
      pic,
      [['openRoute', '/search_result_multi', { data: pic }]],
    ],
    [
      'mode 0, keyword',
      {},
      'red apple',
      undefined,
      [['openRoute', '/search_result_multi', { data: 'red apple', byKeyword: '1' }]],
    ],
    [
      'multi search forces mode 0 over a stored 2',
      { [KEY_MULTI_SEARCH]: true, [KEY_SHOW_SEARCH_RESULT_IN]: 2 },
      'red apple',
      undefined,
      [['openRoute', '/search_result_multi', { data: 'red apple', byKeyword: '1' }]],
    ],
    [
      'an unknown stored mode behaves as 0',
      { [KEY_SHOW_SEARCH_RESULT_IN]: 7 },
      undefined,
      pic,
      [['openRoute', '/search_result_multi', { data: pic }]],
    ],
    [
      'mode 2, address: the default engine in the system browser',
      { [KEY_SHOW_SEARCH_RESULT_IN]: 2 },
      undefined,
      pic,
      [
        ['canLaunch', `https://lens.google.com/uploadbyurl?url=${enc(pic)}`],
        ['launch', `https://lens.google.com/uploadbyurl?url=${enc(pic)}`],
      ],
    ],
    [
      'mode 1, keyword: the default engine in a custom tab, with safe search',
      { [KEY_SHOW_SEARCH_RESULT_IN]: 1, [KEY_SAFE_SEARCH]: true, [KEY_DEFAULT_SEARCH_ENGINE]: google },
      'red apple',
      undefined,
      [['openCustomTab', `${GOOGLE}/search?q=red%20apple&newwindow=1&source=lnms&tbm=isch&sa=X&safe=active`]],
    ],
    [
      'mode 1, keyword, default engine without keyword page: the result page instead',
      { [KEY_SHOW_SEARCH_RESULT_IN]: 1, [KEY_DEFAULT_SEARCH_ENGINE]: tinEye },
      'red apple',
      undefined,
      [['openRoute', '/search_result_multi', { data: 'red apple', byKeyword: '1' }]],
    ],
    [
      'mode 2, address typed in capitals as a keyword, TinEye',
      { [KEY_SHOW_SEARCH_RESULT_IN]: 2, [KEY_DEFAULT_SEARCH_ENGINE]: tinEye },
      'HTTP://I.EXAMPLE/A.JPG',
      undefined,
      [
        ['canLaunch', `https://tineye.com/search?url=${enc('HTTP://I.EXAMPLE/A.JPG')}`],
        ['launch', `https://tineye.com/search?url=${enc('HTTP://I.EXAMPLE/A.JPG')}`],
      ],
    ],
  ])('%s', async (_name, prefs, keyword, url, expected) => {
    const calls = await setUp(prefs);
    await search().openSearchPage(keyword, url);
    await settle();
    // Compares the whole list, so a second page opened by mistake fails the row as surely as a
    // wrong one.
    expect(calls).toEqual(expected);
    // The count is one per search, whatever road it took, fallbacks included.
    expect(getSearchTime()).toBe(1);
  });

  // A refusal must stop before launch and leave a log line, but the search was made, so the
  // counter still moves.
  test('mode 2 with an address the launcher refuses opens nothing and still counts', async () => {
    const calls = await setUp({ [KEY_SHOW_SEARCH_RESULT_IN]: 2 }, { canLaunch: false });
    await search().openSearchPage(undefined, pic);
    await settle();
    // Names suffice here; the URL is checked through the log line that follows.
    expect(calls.map(([name]) => name)).toEqual(['canLaunch']);
    expect(lines).toContain(`url launch error: https://lens.google.com/uploadbyurl?url=${enc(pic)}`);
    expect(getSearchTime()).toBe(1);
  });

  test('the custom tab writes what the browser reports', async () => {
    // The fake tab fires both events as soon as it is opened, so the two log lines come from one
    // search with no real browser.
    await setUp({ [KEY_SHOW_SEARCH_RESULT_IN]: 1 }, { tab: (events) => (events.onOpened(), events.onClosed()) });
    await search().openSearchPage(undefined, pic);
    await settle();
    expect(lines).toEqual(expect.arrayContaining(['ChromeSafari browser opened', 'ChromeSafari browser closed']));
  });

  // Mixes a keyword, an address and an address typed as a keyword, to show that the counter treats
  // them alike and adds to the stored value: 0 to 3.
  test('several searches count one each', async () => {
    await setUp({ [KEY_SHOW_SEARCH_RESULT_IN]: 2 });
    await search().openSearchPage('a', undefined);
    await search().openSearchPage(undefined, pic);
    await search().openSearchPage('http://x.example', undefined);
    await settle();
    expect(getSearchTime()).toBe(3);
  });

  // Covers a missing and an empty keyword. The counter must stay at 0, so the check for nothing
  // has to come before the counting.
  test('nothing to search opens nothing and counts nothing', async () => {
    const calls = await setUp();
    await search().openSearchPage(undefined, undefined);
    await search().openSearchPage('', undefined);
    await settle();
    expect(calls).toEqual([]);
    expect(getSearchTime()).toBe(0);
    expect(lines).toContain('openSearchPage: nothing to search');
  });
});

describe('launchUrl and copyToClipboard', () => {
  test('launchUrl opens what the launcher can handle', async () => {
    const calls = await setUp();
    await search().launchUrl('https://a.example');
    // The order matters: the launcher is asked whether it can handle the address before it is told
    // to open it.
    expect(calls).toEqual([
      ['canLaunch', 'https://a.example'],
      ['launch', 'https://a.example'],
    ]);
  });

  // An empty string is a valid text to copy, so a plain truthiness check on it would break this.
  test('an empty text is still copied and confirmed', async () => {
    const calls = await setUp();
    await search().copyToClipboard('');
    expect(calls).toEqual([
      ['setClipboardText', ''],
      ['toast', 'Copied to clipboard.'],
    ]);
    // On an array toContain compares whole entries, so the logged line must end right at the
    // colon.
    expect(lines).toContain('copyToClipboard:');
  });

  // The fake clipboard answers false in one row and gets an Error in the other. Both must end
  // without the toast, and the failing one must not reject out of copyToClipboard, or the awaited
  // call would fail the test.
  test.each([
    ['refuses', false],
    ['fails', new Error('denied')],
  ])('a clipboard that %s gets no "copied" message', async (_name, clipboard) => {
    const calls = await setUp({}, { clipboard });
    await search().copyToClipboard('x');
    expect(calls.map(([name]) => name)).toEqual(['setClipboardText']);
  });
});

describe('a picture search in a browser (modes 1 and 2) takes the default engine by its road', () => {
  // The cast gives a writable view of the very object the engines' hosts are kept in, so a change
  // here reaches the code under test.
  const hosts = engineHosts as Record<string, string>;
  // A copy taken before any hook runs; a mere reference would change along with the hosts and
  // restore nothing.
  const saved = { ...hosts };
  let origin = '';
  // As TinEye: only its form, posted with the picture in it, is answered with a search's key.
  const standIn = useStandIn((req, res) => {
    // Gathered as raw buffers because the body carries JPEG bytes, and searched for the form field
    // once the request has ended. Anything but the expected form gets a 400 and no key.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const form =
        req.method === 'POST' &&
        req.url === '/api/v1/result_json/' &&
        /^multipart\/form-data; boundary=/.test(req.headers['content-type'] ?? '') &&
        Buffer.concat(chunks).includes('name="image"; filename="image.jpg"');
      if (!form) return res.writeHead(400, { 'Content-Type': 'application/json' }).end('{"error":"bad request"}');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ query: { key: 'k9' } }));
    });
  }, 20);
  // TinEye's host is pointed at the local server, so its native upload runs over real HTTP. The
  // other engines keep their configured hosts.
  beforeEach(() => {
    origin = standIn.origin;
    hosts.TinEye = origin;
  });
  // Puts the saved hosts back after each test, so the local address does not leak into later ones.
  afterEach(() => Object.assign(hosts, saved));

  const PICTURE = { bytes: TINY_JPEG, width: 40, height: 30, type: 'image/jpeg' };
  // The route's picture value is made during the search, so the rows can require no more than that
  // it is a string.
  const picked = expect.any(String);

  // Columns are name, platform, engine, mode, the address from a picture host if there is one, and
  // the expected calls. The last is a function because rows are built while the file is being
  // declared, before the hooks have set the local server's origin. Google's upload URL is matched
  // by pattern, as its "st" number is not fixed.
  test.each<[string, string, string, number, string | undefined, (origin: string) => unknown[]]>([
    [
      "a phone's custom tab cannot take Google's form: its tab opens in the app, alone",
      'ios',
      'Google',
      1,
      undefined,
      () => [
        ['openRoute', '/search_result_multi', { data: '', picture: picked, engine: String(engineHash('Google')) }],
      ],
    ],
    [
      "the web posts Google's form into a new tab",
      'web',
      'Google',
      2,
      undefined,
      () => [['postInNewTab', expect.stringMatching(/^https:\/\/lens\.google\.com\/v3\/upload\?hl=en&st=\d+$/)]],
    ],
    [
      'a phone asks TinEye natively and opens the page it names in the custom tab',
      'android',
      'TinEye',
      1,
      undefined,
      (at) => [['openCustomTab', `${at}/search/k9`]],
    ],
    [
      "a phone's system browser gets the page TinEye names",
      'ios',
      'TinEye',
      2,
      undefined,
      (at) => [
        ['canLaunch', `${at}/search/k9`],
        ['launch', `${at}/search/k9`],
      ],
    ],
    [
      'an engine without a form gets the address from the host',
      'ios',
      'Sogou',
      1,
      'https://host.example/u/1.jpg',
      () => [
        [
          'openCustomTab',
          `https://pic.sogou.com/ris?query=${encodeURIComponent('https://host.example/u/1.jpg')}&flag=1`,
        ],
      ],
    ],
    [
      'the web cannot read TinEye\u2019s answer, and without a host its tab says so in the app',
      'web',
      'TinEye',
      1,
      undefined,
      () => [
        ['openRoute', '/search_result_multi', { data: '', picture: picked, engine: String(engineHash('TinEye')) }],
      ],
    ],
  ])('%s', async (_name, os, engine, mode, url, expected) => {
    const fake = recordingPorts();
    // postInNewTab is replaced with a recorder that keeps just the form's action, since the posted
    // form also holds the picture.
    await services.start({
      os,
      box: memoryBox({ [KEY_SHOW_SEARCH_RESULT_IN]: mode, [KEY_DEFAULT_SEARCH_ENGINE]: engineHash(engine) }),
      search: { ...fake.ports, postInNewTab: (post) => void fake.calls.push(['postInNewTab', post.action]) },
      urlLauncher: fake.launcher,
    });
    // The picture searched, of which the history keeps a copy.
    const file = path.join(services.files.tmpDir, 'searched.jpg');
    // Written before the search starts, so the file is there when it is copied.
    await writeFile(file, TINY_JPEG);
    search().openPictureSearch(PICTURE, url, { file });
    await settle();
    // The TinEye rows wait on a real request and response, which settling alone need not cover, so
    // this polls until a first call is recorded.
    await waitFor(() => expect(fake.calls.length).toBeGreaterThan(0));
    expect(fake.calls).toEqual(expected(origin));
    // Counted once even where the search ends up on the in-app page instead of in a browser.
    expect(getSearchTime()).toBe(1);
  });
});
