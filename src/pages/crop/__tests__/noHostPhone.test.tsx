/*
 * Takes the crop page from a press on Search to the opening of the results, over test services and
 * mostly real ports, with a local server answering in place of Baidu. `start` comes first: it sets
 * the platform and config, creates the services and writes the picture. `openCrop` then mounts the
 * app and opens the page on that file. Tests look at `asked`, what the server received, at
 * `opened`, the routes the search wanted, and at the stored host choice. `afterEach` puts the
 * config back and closes the services.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { engineHash } from '@/engines/engineHash';
import { DEFAULT_ENGINE_NAMES } from '@/engines/SearchEngineSite';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { HostSite } from '@/search/upload/HostSite';
import { ServicesProvider } from '@/services/ServicesContext';
import { KEY_UPLOAD_HOST } from '@/storage/preferenceSchema';
import { untilReal } from '@/testing/realClock';
import { createTestServices, type TestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';
import { TINY_JPEG } from '@/testing/tinyJpeg';
import { OverlayHost } from '@/ui/OverlayHost';

import { CropPage } from '../CropPage';
import { cropPagePorts } from '../cropPagePorts';

// The mocked editor reports a whole, unturned frame, so the page sends the picture file as it is
// and its bytes can be compared.
jest.mock('../layout/CropEditor', () => jest.requireActual('../__fixtures__/mockCropEditor'));

// A phone build with no host set up: no keys, no Firebase; Baidu's upload is a loopback stand-in.
const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * Copied at load, before `start` changes the shared config, so it holds the values to go back to.
 */
const saved = { ...config };
const JPEG = Buffer.from(TINY_JPEG);

let origin: string;
/** What the stand-in was asked: method, path and, for the upload, the file part's bytes. */
let asked: { method: string; path: string; file?: Buffer }[];

const standIn = useStandIn((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const url = new URL(req.url ?? '/', origin);
    if (req.method === 'POST' && url.pathname === '/upload') {
      const body = Buffer.concat(chunks);
      // A multipart part is headers, an empty line, then its content. The search for the empty
      // line starts at the `image` part, and 4 steps over its two line breaks to the first byte.
      const start = body.indexOf('\r\n\r\n', body.indexOf('name="image"')) + 4;
      // The last line break followed by two dashes opens the closing boundary. The slice is exact
      // as long as the image is the last part of the form.
      asked.push({ method: 'POST', path: url.pathname, file: body.subarray(start, body.lastIndexOf('\r\n--')) });
      return void res.writeHead(200).end(JSON.stringify({ data: { url: `${origin}/page` } }));
    }
    asked.push({ method: req.method ?? '', path: url.pathname });
    // The picture's address sits in a script with each slash written as `\/`. The reader has to
    // undo that, since the test expects it with plain slashes.
    res
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(`<script>{"imageUrl":"${origin.split('/').join('\\/')}\\/stored\\/p.jpg"}</script>`);
  });
}, 20);
beforeAll(() => {
  origin = standIn.origin;
});

let services: TestServices;
// The app's route book, as its root owns one.
let routers: Routers;
let opened: { path: string; params: Record<string, string> | undefined }[];
let page: string;

/**
 * The services of a phone on `os` over a temp folder, with the picture of the crop page written. With
 * `hostOnly` only Sogou is switched on, an engine that takes no picture itself: every engine needs a host.
 */
async function start(os: 'ios' | 'android', { hostOnly = true }: { hostOnly?: boolean } = {}) {
  asked = [];
  opened = [];
  jest.replaceProperty(Platform, 'OS', os);
  // Later arguments win: the saved values first wipe out what an earlier test set, then the host
  // settings of this build go on top.
  Object.assign(mutable, saved, {
    imgbbKey: '',
    freeImageKey: '',
    firebaseWebConfig: '',
    storageBucket: '',
    baiduUploadHost: origin,
  });
  services = await createTestServices({
    os,
    search: {
      // Records the route without going there, so the app is back at home once the crop page
      // closes.
      openRoute: async (path, params) => {
        opened.push({ path, params });
      },
    },
  });
  if (hostOnly) {
    // The defaults go off first and Sogou on last, so it stays on even if the loop has just
    // switched it off.
    for (const name of DEFAULT_ENGINE_NAMES) await services.preferences.setEngineChecked(engineHash(name), false, true);
    await services.preferences.setEngineChecked(engineHash('Sogou'), true, false);
  }
  page = `${services.files.tmpDir}/page.jpg`;
  await writeFile(page, JPEG);
}

afterEach(async () => {
  jest.restoreAllMocks();
  Object.assign(mutable, saved);
  await services.close();
});

function Home() {
  useRegisterRoute();
  return <Text>home</Text>;
}

function CropRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  // The real ports over the test services; only the drawing of the picture is left out.
  const ports = {
    ...cropPagePorts(services),
    livePicture: async (p: string) => p,
    getImageSize: async () => ({ width: 40, height: 30 }),
  };
  return <CropPage path={params.path!} ports={ports} />;
}

async function openCrop() {
  routers = new Routers();
  // Without initial metrics the safe-area provider draws none of its children until the native
  // side has measured, which does not happen here.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <RoutersProvider routers={routers}>
        <ServicesProvider services={services}>
          <OverlayHost>{children}</OverlayHost>
        </ServicesProvider>
      </RoutersProvider>
    </SafeAreaProvider>
  );
  await renderRouter({ index: Home, crop: CropRoute }, { initialUrl: '/', wrapper });
  await act(async () => {
    void routers.open('/crop', { path: page }, 'slideFromBottom');
  });
  await screen.findByTestId('crop-editor');
}

/** Two real requests to the stand-in and real file work: waited for on the real clock. */
const untilHome = () => untilReal(() => screen.queryByText('home') !== null);
const press = async (name: string) =>
  await act(async () => await fireEvent.press(screen.getByRole('button', { name })));
/**
 * The same string is used to find the question and to show that it is absent, so a changed wording
 * fails the first test and cannot slip through the others.
 */
const question =
  'No image host is set up in this build. Upload the picture to Baidu image search instead? Baidu keeps it under its own terms.';

test.each(['ios', 'android'] as const)(
  'on %s the first search asks; Upload sends the picture through Baidu, opens its results and is kept after a restart',
  async (os) => {
    await start(os);
    expect(services.uploads.hosts()).toEqual([HostSite.BAIDU]);
    await openCrop();
    await press('Search');
    expect(screen.getByText(question)).toBeTruthy();
    await press('Upload');
    await untilHome();
    expect(screen.getByText('home')).toBeTruthy();

    expect(asked.map((a) => `${a.method} ${a.path}`)).toEqual(['POST /upload', 'GET /page']);
    expect(asked[0].file).toEqual(JPEG);
    expect(opened).toEqual([
      { path: '/search_result_multi', params: { data: `${origin}/stored/p.jpg`, picture: expect.any(String) } },
    ]);

    // The next launch reads the choice from the box file: no question, straight to Baidu.
    await screen.unmount();
    await services.reopenBox();
    expect(services.preferences.get(KEY_UPLOAD_HOST)).toBe(HostSite.BAIDU);
    // The first crop page deleted its file when it closed, so the picture has to be written again
    // under the same path.
    await writeFile(page, JPEG);
    await openCrop();
    await press('Search');
    await untilHome();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText(question)).toBeNull();
    // `asked` is emptied in `start` and not by the restart, so it holds both searches, two
    // requests each.
    expect(asked.map((a) => `${a.method} ${a.path}`)).toEqual([
      'POST /upload',
      'GET /page',
      'POST /upload',
      'GET /page',
    ]);
  },
);

test('Cancel keeps the crop page and its picture, says where to choose a host, and sends nothing', async () => {
  await start('android');
  await openCrop();
  await press('Search');
  await press('Cancel');
  expect(screen.getByTestId('crop-page')).toBeTruthy();
  expect(existsSync(page)).toBe(true);
  expect(screen.getByTestId('crop-notice')).toHaveTextContent('No image host is set up. Choose one in Settings.');
  expect(screen.queryByText(question)).toBeNull();
  expect(asked).toEqual([]);
  expect(opened).toEqual([]);
  expect(services.preferences.get(KEY_UPLOAD_HOST)).toBeNull();
});

test.each(['ios', 'android'] as const)(
  'on %s the default engines take the picture straight: no question, nothing to Baidu, the picture at hand',
  async (os) => {
    await start(os, { hostOnly: false });
    await openCrop();
    await press('Search');
    await untilReal(() => opened.length === 1);
    expect(screen.queryByText(question)).toBeNull();
    expect(asked).toEqual([]);
    expect(opened).toEqual([{ path: '/search_result_multi', params: { data: '', picture: expect.any(String) } }]);
    // The route carries just a key. The picture itself stays with the search service, which hands
    // it out by that key.
    const picture = services.search.picture(opened[0].params!.picture);
    expect(Buffer.from(picture!.bytes)).toEqual(JPEG);
    expect([picture!.width, picture!.height]).toEqual([40, 30]);
    expect(services.preferences.get(KEY_UPLOAD_HOST)).toBeNull();
  },
);
