import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cropRoutePort } from '@/navigation/cropRoute';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { CropPage } from '@/pages/crop/CropPage';
import { cropPagePorts } from '@/pages/crop/cropPagePorts';
import { nodeImageFiles } from '@/platform/imageFiles.node';
import type { PictureEncoder } from '@/platform/pictureEncoder.types';
import { ServicesProvider } from '@/services/ServicesContext';
import { untilReal } from '@/testing/realClock';
import { createTestServices, type TestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';
import { TINY_JPEG } from '@/testing/tinyJpeg';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { showWebViewLongPressDialog } from '../layout/LongPressDialog';
import { SearchResultViewModel } from '../SearchResultViewModel';

/**
 * Plain text, not a decodable image. That is enough because the encoder below copies bytes without
 * reading them, and the crop test can then compare the final file with these same bytes.
 */
const PICTURE = Buffer.from('a picture on a result page');

let origin: string;
/**
 * Paths requested from the local server, in order of arrival. The start helper empties it, so a
 * test sees just its own requests.
 */
let hits: string[];

jest.mock('@/pages/crop/layout/CropEditor', () => jest.requireActual('@/pages/crop/__fixtures__/mockCropEditor'));

// A picture with a JPEG's frame header (40 x 30), which the crop page can send on.
const OWL = Buffer.concat([Buffer.from(TINY_JPEG.subarray(0, -2)), Buffer.from('an owl'), Buffer.from([0xff, 0xd9])]);

const standIn = useStandIn((req, res) => {
  hits.push(req.url ?? '');
  if (req.url === '/owl.jpg')
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(OWL.length) }).end(OWL);
  else if (req.url === '/cat.jpg')
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(PICTURE.length) }).end(PICTURE);
  else res.writeHead(404).end('gone');
}, 51);
beforeAll(() => {
  origin = standIn.origin;
});

/** Writes a small copy into the working folder, as the phone's compressor does. */
const encoder: PictureEncoder = {
  // A fixed answer, whatever the file, since the test bytes have no dimensions to read.
  size: async () => ({ width: 1600, height: 1200 }),
  async compress(file, { destDir }) {
    // The fixed name matters: the crop test looks for compressed.jpg in the services' working
    // folder, both in the route's path and on disk.
    const target = path.join(destDir, 'compressed.jpg');
    await writeFile(target, readFileSync(file));
    return target;
  },
};

let services: TestServices;
// The root overlay and route book, as the app's root owns them.
let overlay: OverlayStore;
let routers: Routers;

afterEach(async () => {
  // Puts the real Platform.OS back, which start replaced, so one test's platform does not leak
  // into the next.
  jest.restoreAllMocks();
  await services.close();
});

function Home() {
  useRegisterRoute();
  return <Text>results</Text>;
}

function CropShown() {
  useRegisterRoute();
  const params = useRouteParams();
  return <Text testID="crop-shown">{params.path}</Text>;
}

/** The real crop page over the test services; only the drawing of the picture is left out. */
function CropRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  const ports = {
    ...cropPagePorts(services),
    livePicture: async (p: string) => p,
    getImageSize: async () => ({ width: 40, height: 30 }),
  };
  return (
    <ServicesProvider services={services}>
      <CropPage path={params.path!} ports={ports} />
    </ServicesProvider>
  );
}

/** The result page a search opens: its route parameters. */
let resultParams: Record<string, string | undefined>[];
function ResultShown() {
  useRegisterRoute();
  resultParams.push({ ...useRouteParams() });
  return <Text testID="result-shown">results</Text>;
}

/** A result page's view model on `os`, over real files, with the router and the overlays drawn. */
async function start(os: 'ios' | 'android' | 'web', crop: () => ReactNode = CropShown) {
  resultParams = [];
  hits = [];
  jest.replaceProperty(Platform, 'OS', os);
  overlay = new OverlayStore();
  routers = new Routers();
  services = await createTestServices({
    os,
    imageFiles: nodeImageFiles,
    pictureEncoder: encoder,
    intake: { crop: cropRoutePort(routers), showWait: () => overlay.wait(), message: (text) => overlay.toast(text) },
    // Searches open their result page through the app's route book.
    search: { openRoute: (path, params) => routers.open(path as '/search_result_multi', params) },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RoutersProvider routers={routers}>
        <OverlayHost overlay={overlay}>{children}</OverlayHost>
      </RoutersProvider>
    </SafeAreaProvider>
  );
  await renderRouter(
    { index: Home, crop: crop as () => React.JSX.Element, search_result_multi: ResultShown },
    { initialUrl: '/', wrapper },
  );
  return new SearchResultViewModel({ data: `${origin}/query.jpg`, byKeyword: false }, services);
}

/** Long-presses `text` on a result page; `done` ends once the chosen option has run. */
async function longPress(viewModel: SearchResultViewModel, text: string): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored and not awaited: with a menu open, this promise settles only after an option or the
    // backdrop is pressed, which the test does later.
    done = showWebViewLongPressDialog(overlay, services.search, text, viewModel.pictureSearch());
  });
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, so awaiting longPress would wait for a choice nobody can make yet.
  return { done };
}

/** The dialog's options, in their order. */
const options = () =>
  within(screen.getByTestId('long-press-dialog'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children as string);

test.each(['ios', 'android'] as const)(
  'on %s a picture is downloaded and opened on the crop page like a gallery pick',
  async (os) => {
    const viewModel = await start(os);
    const { done } = await longPress(viewModel, `${origin}/cat.jpg`);
    expect(options()).toEqual(['Copy link', 'Save image', 'Search this picture']);
    await act(async () => await fireEvent.press(screen.getByText('Search this picture')));
    // The choice is done once the crop page is shown: the download and the compression are real file
    // work, while the router's render may run on fake timers, so the wait is on the real clock.
    await untilReal(() => screen.queryByTestId('crop-shown') !== null);
    await act(() => done);
    const shown = screen.getByTestId('crop-shown');

    expect(shown).toHaveTextContent(`${services.files.tmpDir}/compressed.jpg`);
    expect(readFileSync(`${services.files.tmpDir}/compressed.jpg`)).toEqual(PICTURE);
    expect(hits).toEqual(['/cat.jpg']);
  },
);

test.each(['ios', 'android'] as const)(
  "on %s the crop page's Search sends the downloaded picture straight to the engines, not to a host",
  async (os) => {
    const viewModel = await start(os, CropRoute);
    const { done } = await longPress(viewModel, `${origin}/owl.jpg`);
    await act(async () => await fireEvent.press(screen.getByText('Search this picture')));
    // Real file and network work: waited for on the real clock.
    await untilReal(() => screen.queryByTestId('crop-page') !== null);
    await act(() => done);
    // The page draws its picture after its first frame, on the router's clock.
    await screen.findByTestId('crop-editor');
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    await untilReal(() => resultParams.length > 0);
    const params = resultParams[resultParams.length - 1];
    expect(params).toMatchObject({ data: '', picture: expect.any(String) });
    expect(Buffer.from(services.search.picture(params.picture!)!.bytes)).toEqual(OWL);
    // The download, and nothing else: no host was asked.
    expect(hits).toEqual(['/owl.jpg']);
  },
);

test('a failed download says so and stays on the results', async () => {
  const viewModel = await start('android');
  const { done } = await longPress(viewModel, `${origin}/missing.jpg`);
  await act(async () => await fireEvent.press(screen.getByText('Search this picture')));
  await act(() => done);
  expect(await screen.findByText('The picture could not be downloaded.', {}, { timeout: 10_000 })).toBeTruthy();
  // The home route is still drawn, so the failure did not navigate anywhere.
  expect(screen.getByText('results')).toBeTruthy();
  expect(screen.queryByTestId('crop-shown')).toBeNull();
  expect(hits).toEqual(['/missing.jpg']);
});

test('an address that is not on the web is neither offered nor fetched', async () => {
  const viewModel = await start('ios');
  // An inline picture can be saved, not searched: there is nothing to download.
  const inline = await longPress(viewModel, 'data:image/png;base64,iVBORw0KGgo=');
  expect(options()).toEqual(['Copy link', 'Save image']);
  // The backdrop answers with no choice, which closes the menu and lets the pending promise finish
  // before the next long press.
  await act(async () => await fireEvent.press(screen.getByTestId('long-press-backdrop')));
  await act(() => inline.done);
  // A local file gets no menu at all.
  const local = `file://${services.files.imageDir}/secret.jpg`;
  // With no actions for the address, the dialog function returns before presenting anything, so
  // the promise can be awaited without a press.
  await act(() => longPress(viewModel, local).then(({ done }) => done));
  expect(screen.queryByTestId('long-press-dialog')).toBeNull();

  // Asked for anyway, it refuses and says the picture could not be had.
  let searched: boolean | undefined;
  await act(async () => {
    // Calls the search directly, past the menu that would have filtered the address, to show that
    // the refusal does not depend on the menu.
    searched = await viewModel.pictureSearch()!(local);
  });
  expect(searched).toBe(false);
  expect(await screen.findByText('The picture could not be downloaded.', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByTestId('crop-shown')).toBeNull();
  expect(hits).toEqual([]);
});

test('the web build does not offer it', async () => {
  const viewModel = await start('web');
  // With no search function to pass on, the dialog leaves out the third option even for a web
  // picture that offers it on phones.
  expect(viewModel.pictureSearch()).toBeUndefined();
  const { done } = await longPress(viewModel, `${origin}/cat.jpg`);
  expect(options()).toEqual(['Copy link', 'Save image']);
  await act(async () => await fireEvent.press(screen.getByTestId('long-press-backdrop')));
  await act(() => done);
});
