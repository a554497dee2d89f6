/*
 * Renders the crop page inside a real router and checks what its buttons lead to. A press goes
 * through the page to fake ports, which append what they were asked to `calls`, while the mocked
 * editor keeps its own list in `mockEditor`. The fakes read `calls`, `uploadAnswer` and
 * `holdUpload` when they are called, so a test can change an answer after the page is up. The page
 * is opened over a home route, and seeing `home` again is the proof that it closed.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PixelRect } from '@/image/cropImage';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { HostSite } from '@/search/upload/HostSite';
import { OverlayHost } from '@/ui/OverlayHost';

import { mockEditor } from '../__fixtures__/mockCropEditor';
import { CropPage } from '../CropPage';
import type { CropPagePorts } from '../cropPagePorts';

// Jest lifts this above the imports, so the page already gets the mock when it loads. The path is
// relative to this test.
jest.mock('../layout/CropEditor', () => jest.requireActual('../__fixtures__/mockCropEditor'));

// The app's route book, as its root owns one; each test gets its own.
let routers: Routers;
beforeEach(() => {
  routers = new Routers();
});

let calls: string[];
let uploadAnswer: string | undefined;
// When set, the upload waits until it is cancelled.
let holdUpload = false;

function fakePorts(): CropPagePorts {
  return {
    livePicture: async (path) => path,
    pictureUri: (path) => `file://${path}`,
    getImageSize: async () => ({ width: 1000, height: 750 }),
    cropToPng: async (uri: string, rect: PixelRect) => {
      calls.push(`cut ${uri} ${rect.width}x${rect.height}`);
      return '/cache/cut.png';
    },
    compressImage: async (path) => {
      calls.push(`compress ${path}`);
      return '/docs/tmp/small.jpg';
    },
    upload: async (path, options) => {
      calls.push(`upload ${path}`);
      // Only an abort settles a held upload, and it gives undefined, the same answer as a failed
      // one. The page has to tell the two apart by its own cancel, since just the failure may show
      // a notice.
      if (holdUpload)
        return new Promise((resolve) => {
          options?.signal?.addEventListener('abort', () => {
            calls.push('upload cancelled');
            resolve(undefined);
          });
        });
      return uploadAnswer;
    },
    // Every engine of these searches needs the picture's address: the host road.
    addressNeeds: async () => 'all',
    readPicture: async () => ({ bytes: new Uint8Array([0xff, 0xd8]), width: 1000, height: 750, type: 'image/jpeg' }),
    openSearchPage: (_picture, url) => calls.push(`search ${url}`),
    uploadHost: () => HostSite.IMGBB,
    uploadHosts: () => [HostSite.IMGBB],
    saveUploadHost: async () => {},
    deleteFile: async (path) => {
      calls.push(`delete ${path}`);
    },
  };
}

function Home() {
  useRegisterRoute();
  return <Text>home</Text>;
}

const ports = fakePorts();
function CropRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  return <CropPage path={params.path!} ports={ports} />;
}

beforeEach(async () => {
  calls = [];
  uploadAnswer = 'https://host/i/1.jpg';
  holdUpload = false;
  mockEditor.calls = [];
  mockEditor.area = { left: 0, top: 0, width: 1, height: 1 };
  await renderRouter(
    { index: Home, crop: CropRoute },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <RoutersProvider routers={routers}>
          <OverlayHost>{children}</OverlayHost>
        </RoutersProvider>
      ),
    },
  );
  // Opening over home, instead of starting at the crop URL, gives the page something to go back
  // to.
  await act(async () => {
    void routers.open('/crop', { path: '/docs/tmp/page.jpg' }, 'slideFromBottom');
  });
  await screen.findByTestId('crop-editor');
});

const press = async (label: string) => await act(async () => await fireEvent.press(screen.getByLabelText(label)));

test('the editor always receives the total angle, and the whole-picture button expands its frame', async () => {
  // Three right turns add up to 270, and the left one takes 90 off that, giving 180 and not a
  // separate -90.
  for (const label of ['Rotate right', 'Rotate right', 'Rotate right', 'Rotate left', 'Whole picture'])
    await press(label);
  expect(mockEditor.calls).toEqual(['rotate 90', 'rotate 180', 'rotate 270', 'rotate 180', 'expand']);
});

test('close searches nothing and deletes the page file', async () => {
  await press('Close');
  expect(screen.getByText('home')).toBeTruthy();
  expect(calls).toEqual(['delete /docs/tmp/page.jpg']);
});

test('an untouched frame uploads the page file itself, then the page closes and the search opens', async () => {
  await press('Search');
  // The delete comes last: it belongs to the page's own end, which follows the opening of the
  // search.
  expect(calls).toEqual(['upload /docs/tmp/page.jpg', 'search https://host/i/1.jpg', 'delete /docs/tmp/page.jpg']);
  expect(screen.getByText('home')).toBeTruthy();
});

test('a turned picture under a whole frame is cut from the turned picture, not sent as the page file', async () => {
  await press('Rotate right');
  await press('Search');
  // The mock swaps the sides for a quarter turn, so 1000x750 becomes 750x1000 and the whole frame
  // cuts all of it. The slice leaves out the search and the delete that follow.
  expect(calls.slice(0, 3)).toEqual([
    'cut file:///cache/turned-90.png 750x1000',
    'compress /cache/cut.png',
    'upload /docs/tmp/small.jpg',
  ]);
});

test('a failed upload keeps the page and its file and opens no search', async () => {
  uploadAnswer = undefined;
  mockEditor.area = { left: 0, top: 0, width: 0.5, height: 1 };
  await press('Search');
  // Half of 1000 wide gives the 500x750 cut. The exact list also proves that no search opened and
  // no delete of the page file took place.
  expect(calls).toEqual([
    'cut file:///docs/tmp/page.jpg 500x750',
    'compress /cache/cut.png',
    'upload /docs/tmp/small.jpg',
  ]);
  expect(screen.getByTestId('crop-page')).toBeTruthy();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
});

test.each([
  ['back', () => router.back()],
  ["the dialog's Cancel", () => fireEvent.press(screen.getByTestId('progress-cancel'))],
])(
  '%s while the picture is being sent cancels it: the page stays with its file and searches nothing',
  async (_n, cancel) => {
    holdUpload = true;
    await press('Search');
    expect(screen.getByText('Searching...')).toBeTruthy();
    await act(async () => void (await cancel()));
    expect(screen.getByTestId('crop-page')).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByTestId('crop-notice')).toBeNull();
    expect(calls).toEqual(['upload /docs/tmp/page.jpg', 'upload cancelled']);
    // A second try goes through.
    holdUpload = false;
    await press('Search');
    expect(screen.getByText('home')).toBeTruthy();
    // `calls` still holds the first, cancelled try, so just the tail of the list is compared.
    expect(calls.slice(-2)).toEqual(['search https://host/i/1.jpg', 'delete /docs/tmp/page.jpg']);
  },
);
