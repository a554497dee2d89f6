/*
 * Opens picture searches without an image host and checks, engine by engine, how the picture
 * leaves the app. Some tabs load an HTML page that posts the picture from the web view, some
 * engines are asked natively and the tab opens the page their answer names, and the rest show a
 * message. All engine hosts point at one local server, whose `asked` list tells a native request
 * from a form that was only rendered. `tabOf` runs the search and draws one engine's tab;
 * `postedForm` reads the form back out of its HTML.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config, engineHosts, imageSearchHosts } from '@/config';
import { engineHash } from '@/engines/engineHash';
import { ResultWebView } from '@/platform/ResultWebView';
import { settle } from '@/search/__fixtures__/fakePorts';
import type { SearchedPicture } from '@/search/straight/formPost';
import { ServicesProvider } from '@/services/ServicesContext';
import { KEY_MULTI_SEARCH, KEY_SEND_PICTURES, SEND_THROUGH_HOST } from '@/storage/preferenceSchema';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';
import { OverlayHost } from '@/ui/OverlayHost';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { EngineTab } from '../layout/EngineTab';
import { SearchResultViewModel } from '../SearchResultViewModel';

// Only the native half of react-native-webview is replaced; its JavaScript runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// Every engine's site is this stand-in; the JSON-answer engines are asked here natively.
type Asked = { path: string; query: string; type: string; acsToken?: string; parts: Map<string, Buffer> };
let asked: Asked[];
let origin = '';
/** The result pages the searches opened: their route parameters. */
let opened: Record<string, string>[];

/**
 * Splits a multipart body into its parts by name. For boundary `X` and body
 * `--X\r\nhead\r\n\r\nDATA\r\n--X--`, the first delimiter is at 0 and the next at 19, so the chunk
 * is bytes 5 to 17, without the line breaks around it; the blank line at 4 in the chunk puts the
 * value at 8. The loop stops at the delimiter followed by `--`. Values stay buffers because the
 * picture is not text. An empty body gives an empty map.
 */
function multipart(type: string, body: Buffer): Map<string, Buffer> {
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  const parts = new Map<string, Buffer>();
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0 && body.subarray(at + delimiter.length, at + delimiter.length + 2).toString() !== '--') {
    const next = body.indexOf(delimiter, at + delimiter.length);
    const chunk = body.subarray(at + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    parts.set(/name="([^"]*)"/.exec(chunk.subarray(0, split).toString())![1], chunk.subarray(split + 4));
    at = next;
  }
  return parts;
}

const standIn = useStandIn((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // `req.url` holds only the path and query, so `URL` needs the origin as its base.
    const url = new URL(req.url ?? '/', origin);
    const type = req.headers['content-type'] ?? '';
    asked.push({
      path: url.pathname,
      query: url.search,
      type,
      acsToken: req.headers['acs-token'] as string | undefined,
      parts: multipart(type, Buffer.concat(chunks)),
    });
    // Built per request because Baidu's answer must contain the server's own origin. A path that
    // is not listed gets status 200 with an empty object, and is still recorded in `asked`.
    const answers: Record<string, unknown> = {
      '/api/v1/result_json/': { query: { key: 'a1b2c3' } },
      '/upload': { status: 0, msg: 'Success', data: { url: `${origin}/baidu/result?sign=7` } },
    };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answers[url.pathname] ?? {}));
  });
}, 50);

const hosts = engineHosts as Record<string, string>;
const lens = imageSearchHosts as Record<string, string>;
/**
 * Only the type loses its `readonly`; it is the same object the app imports, so a value written
 * here is seen by the code under test.
 */
const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * Copies, not references: the tests change the shared objects in place, and these must keep the
 * values from before the first `beforeEach`.
 */
const saved = { hosts: { ...hosts }, lens: { ...lens }, config: { ...config } };
const services = useTestServices(false);
const os = Platform.OS;

// A JPEG of 40 x 30 with some bytes in it: the start, its frame header, anything, the end.
const BYTES = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xc0,
  0,
  11,
  8,
  0,
  30,
  0,
  40,
  1,
  1,
  0x11,
  0,
  ...Array.from({ length: 300 }, (_, i) => (i * 7) % 256),
  0xff,
  0xd9,
]);
/**
 * The width and height must agree with the frame header in `BYTES`, which stores the height first:
 * `0, 30` and then `0, 40`. The 300 filler bytes run through all 256 values, so a step that
 * treated the picture as text would change them and fail the byte comparisons.
 */
const PICTURE: SearchedPicture = { bytes: BYTES, width: 40, height: 30, type: 'image/jpeg' };
const base64 = Buffer.from(BYTES).toString('base64');

beforeEach(async () => {
  asked = [];
  origin = standIn.origin;
  // The hosts are redirected and the image host settings emptied before the services start, so no
  // search can reach a real engine or upload to a host.
  for (const name of Object.keys(hosts)) hosts[name] = origin;
  lens.Google = origin;
  Object.assign(mutable, { imgbbKey: '', freeImageKey: '', firebaseWebConfig: '', storageBucket: '' });
  opened = [];
  await services.start({
    os,
    box: memoryBox({ [KEY_MULTI_SEARCH]: true }),
    search: { openRoute: async (_path, params) => void opened.push(params) },
  });
});

afterEach(() => {
  // `Object.assign` puts back the saved keys but removes none, so a key that a test adds to these
  // objects would stay for the next one.
  Object.assign(hosts, saved.hosts);
  Object.assign(lens, saved.lens);
  Object.assign(mutable, saved.config);
});

/** Opens a picture search as the crop page does and renders the result tab of `name` alone. */
async function tabOf(name: string, url?: string) {
  services.search.openPictureSearch(PICTURE, url, { file: '/nowhere.jpg' });
  // The search is not awaited, so pending work is settled first; only then has `openRoute` put the
  // parameters into `opened`.
  await act(settle);
  // The picture's id, as the route carries it; the one engine of the tab.
  const params = opened[opened.length - 1];
  expect(params).toEqual({ data: url ?? '', picture: expect.any(String) });
  // Built from the route's picture id, not from `PICTURE`, so the picture has to be found again in
  // the services under that id, as on the real result page. `engineId` narrows the view model to
  // one engine, which is why `engines[0]` is the tab under test.
  const vm = new SearchResultViewModel(
    { data: url ?? '', byKeyword: false, picture: { id: params.picture, engineId: engineHash(name) } },
    services,
  );
  await vm.onStart();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider services={services}>
        <OverlayHost>
          <ViewModelProvider viewModel={vm}>
            <EngineTab engine={vm.engines[0]} index={0} WebView={ResultWebView} />
          </ViewModelProvider>
        </OverlayHost>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return vm;
}

/** What a posting page would send: its form's address and its fields in order, the file as its bytes. */
function postedForm(html: string) {
  // Undoes numeric character references only, for example `&#38;` back to `&`; a named one such as
  // `&amp;` would stay as it is and show up in the comparison.
  const unescape = (text: string) => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  const action = unescape(/<form [^>]*action="([^"]*)"/.exec(html)![1]);
  // The page's script holds the file as a JSON literal, which is cut out up to the `;if (file)`
  // behind it. It may be null for a form without a file input, such as Bing's, where the picture
  // travels as base64 text in a hidden field.
  const file = JSON.parse(/var file = (.*?);if \(file\)/.exec(html)![1]) as { base64: string; type: string } | null;
  // Matches come in document order, so the comparison also fixes the order of the fields. A file
  // input has no value in the HTML, so the script's base64 stands in its place with a `file:`
  // prefix, which keeps it distinct from Bing's plain base64.
  const fields = [...html.matchAll(/<input type="(hidden|file)" name="([^"]*)"(?: value="([^"]*)")?/g)].map(
    ([, type, name, value]) => [name, type === 'file' ? `file:${file!.base64}` : unescape(value)],
  );
  return { action, fields, method: /method="([^"]*)"/.exec(html)![1], enctype: /enctype="([^"]*)"/.exec(html)![1] };
}

const view = () => screen.getByTestId('result-web-view-0');

test.each<[string, string, [string, string][]]>([
  [
    'Google',
    '/v3/upload?hl=en&st=',
    [
      ['encoded_image', `file:${base64}`],
      ['processed_image_dimensions', '40,30'],
    ],
  ],
  ['Bing', '/images/search?view=detailv2&iss=sbiupload&FORM=SBIHMP', [['imageBin', base64]]],
  [
    'Yandex',
    '/images/search?rpt=imageview',
    [
      ['upfile', `file:${base64}`],
      ['original_width', '40'],
      ['original_height', '30'],
      ['prg', '1'],
    ],
  ],
  ['SauceNAO', '/search.php', [['file', `file:${base64}`]]],
  ['IQDB', '/', [['file', `file:${base64}`]]],
  ['3D IQDB', '/', [['file', `file:${base64}`]]],
  [
    '360 ShiTu',
    '/stu',
    [
      ['upload', `file:${base64}`],
      ['submittype', 'upload'],
      ['src', 'st'],
    ],
  ],
])(
  `on ${os} the %s tab loads a posting page that sends the picture to the engine's form`,
  async (name, path, fields) => {
    await tabOf(name);
    const source = view().props.source as { html: string; baseUrl: string };
    // The platform's own mobile user agent: none made up, nothing added to it.
    expect([view().props.userAgent, view().props.applicationNameForUserAgent]).toEqual([undefined, undefined]);
    // Posted from under the engine's own origin, with the picture's very bytes.
    expect(source.baseUrl).toBe(`${origin}/`);
    const form = postedForm(source.html);
    // Only the beginning is compared, because Google's expected path stops at `st=` and what
    // follows is left open.
    expect(form.action.startsWith(`${origin}${path}`)).toBe(true);
    expect([form.method, form.enctype]).toEqual(['POST', 'multipart/form-data']);
    expect(form.fields).toEqual(fields);
    // Nothing is sent natively, and no host is asked: the tab's page posts it.
    expect(asked).toEqual([]);
  },
);

test.each<[string, string, string[], string]>([
  ['TinEye', '/api/v1/result_json/', ['image'], '/search/a1b2c3'],
  ['Baidu', '/upload', ['image', 'tn', 'from', 'image_source'], '/baidu/result?sign=7'],
])(`on ${os} %s is asked natively and its tab opens the page its answer names`, async (name, path, parts, page) => {
  await tabOf(name);
  // The answer comes over a real local connection, so the view appears some time after the render
  // and has to be waited for.
  await screen.findByTestId('result-web-view-0');
  expect(view().props.source).toEqual({ uri: `${origin}${page}` });
  expect(asked).toHaveLength(1);
  expect(asked[0].path).toBe(path);
  expect(asked[0].type).toMatch(/^multipart\/form-data; boundary=/);
  // A `Map` keeps insertion order, so this checks the order in which the parts were sent as well
  // as their names.
  expect([...asked[0].parts.keys()]).toEqual(parts);
  expect(Buffer.from(asked[0].parts.get('image')!)).toEqual(Buffer.from(BYTES));
  if (name === 'Baidu') {
    expect(asked[0].query).toMatch(/^\?uptime=\d+$/);
    expect(asked[0].parts.get('image_source')!.toString()).toBe('PC_UPLOAD_SEARCH_FILE');
    expect(asked[0].acsToken).toMatch(/^[0-9a-f]{16}$/);
  }
});

test.each(['Sogou', 'WhatAnime', 'Ascii2D'])(
  `on ${os} %s takes no picture itself, and without a host its tab says it needs one`,
  async (name) => {
    await tabOf(name);
    expect(screen.getByTestId('tab-message-0')).toHaveTextContent(
      `${name} needs an image host to search by picture, and none is set up in this build.`,
    );
    expect(screen.queryByTestId('result-web-view-0')).toBeNull();
  },
);

test.each(['Google', 'TinEye', 'Sogou'])(
  `on ${os} "Through an image host" gives %s the picture's address, as before`,
  async (name) => {
    // `beforeEach` emptied this key, so a host is set up again for this test, and the preference
    // is stored before the search opens. `afterEach` restores the key.
    mutable.imgbbKey = '0123456789abcdef0123456789abcdef';
    await services.preferences.set(KEY_SEND_PICTURES, SEND_THROUGH_HOST);
    const address = 'https://host.example/u/1.jpg';
    const vm = await tabOf(name, address);
    // With an address at hand the tab loads the engine's ordinary address search, even for TinEye,
    // which is asked natively when it gets the picture itself; the empty `asked` below shows that
    // no upload took place.
    expect(view().props.source).toEqual({ uri: services.engines.generateUrl(vm.engines[0], address) });
    expect(asked).toEqual([]);
  },
);
