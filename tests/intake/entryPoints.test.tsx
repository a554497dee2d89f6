import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainPage } from '@/pages/main/MainPage';
import { SearchResultViewModel } from '@/pages/search_result/SearchResultViewModel';
import { nodeImageFiles } from '@/platform/imageFiles.node';
import type { PictureEncoder } from '@/platform/pictureEncoder.types';
import type { IncomingShare, SharedItem } from '@/search/incomingShare';
import { ServicesProvider } from '@/services/ServicesContext';
import { IncomingShares } from '@/shell/IncomingShares';
import { memoryBox } from '@/testing/memoryBox';
import { untilReal } from '@/testing/realClock';
import { renderWithServices, useTestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';
import { OverlayHost } from '@/ui/OverlayHost';

// What another app shares reaches the app through this hook; here the test hands it one.
let mockShare: ((share: IncomingShare) => void) | undefined;
jest.mock('@/platform/incomingShare', () => ({
  useIncomingShares: (onShare: (share: IncomingShare) => void) => {
    mockShare = onShare;
  },
}));

const PICTURE = Buffer.from('a picture from outside the app');

const standIn = useStandIn((req, res) => {
  if (req.url === '/cat.jpg') res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(PICTURE);
  else res.writeHead(404).end();
}, 20);

/** Writes the compressed copy into the working folder, as the phone's compressor does. */
const encoder: PictureEncoder = {
  size: async () => ({ width: 1600, height: 1200 }),
  async compress(file, { destDir }) {
    const target = path.join(destDir, 'compressed.jpg');
    await writeFile(target, await readFile(file));
    return target;
  },
};

let cropOpened: string[];
let copied: SharedItem | undefined;
let picked: string | undefined;
let pending: string | undefined;
const services = useTestServices(() => {
  cropOpened = [];
  copied = undefined;
  picked = undefined;
  pending = undefined;
  return {
    box: memoryBox(),
    pictureEncoder: encoder,
    imageFiles: nodeImageFiles,
    imagePicker: { pick: async () => picked, pending: async () => pending },
    device: {
      clipboard: {
        copiedKind: async () => (copied ? 'picture' : 'none'),
        onChange: () => () => {},
        read: async () => copied,
      },
    },
    intake: {
      crop: {
        openCrop: async (at) => void cropOpened.push(at),
        cropOpen: () => false,
        closeCrop: async () => {},
      },
    },
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const drawn = (tree: ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <OverlayHost>{tree}</OverlayHost>
  </SafeAreaProvider>
);

/** The home page as its route draws it, under the services. */
async function showHome() {
  await renderRouter(
    { index: () => <ServicesProvider services={services}>{drawn(<MainPage />)}</ServicesProvider> },
    { initialUrl: '/' },
  );
  // The clipboard's has-check answers after the first frame.
  await act(async () => {});
}

/** A picture file of the device's, outside the working folder (the picker's cache, a share's copy). */
async function outsidePicture(name: string): Promise<string> {
  const dir = path.join(services.dir, 'cache');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, name);
  await writeFile(file, PICTURE);
  return file;
}

/** Each entry point run as the user meets it; answers the file the picture starts from. */
const entryPoints: [string, { run: () => Promise<unknown> }][] = [
  [
    'the home picker ("Gallery")',
    {
      async run() {
        picked = await outsidePicture('picked.jpg');
        await showHome();
        await act(async () => await fireEvent.press(screen.getByTestId('home-gallery')));
        return picked;
      },
    },
  ],
  [
    'a photo taken while Android had ended the app behind the camera, once home is back',
    {
      async run() {
        pending = await outsidePicture('camera.jpg');
        await showHome();
        return pending;
      },
    },
  ],
  [
    'a share from another app',
    {
      async run() {
        const shared = await outsidePicture('shared.jpg');
        await renderWithServices(drawn(<IncomingShares />), services);
        await act(async () => {
          mockShare!({
            items: [{ kind: 'picture', uri: shared, mimeType: 'image/jpeg' }],
            byUser: false,
            release: () => {},
          });
        });
        return shared;
      },
    },
  ],
  [
    'the copied-picture chip',
    {
      async run() {
        const file = await outsidePicture('clipboard-1.jpg');
        copied = { kind: 'picture', uri: file, mimeType: 'image/jpeg' };
        await showHome();
        const chip = await screen.findByTestId('copied-chip-search');
        await act(async () => await fireEvent.press(chip));
        return file;
      },
    },
  ],
  [
    '"Search this picture" on a result page',
    {
      async run() {
        const viewModel = new SearchResultViewModel({ data: 'red apple', byKeyword: true }, services);
        let searched: boolean | undefined;
        await act(async () => {
          searched = await viewModel.pictureSearch()!(`${standIn.origin}/cat.jpg`);
        });
        expect(searched).toBe(true);
        // The downloader's file in the image folder.
        return expect.stringMatching(new RegExp(`^${services.files.imageDir}/\\d+\\.jpg$`));
      },
    },
  ],
];

test.each(entryPoints)('%s calls the one intake and lands on the crop page', async (_name, entry) => {
  const start = jest.spyOn(services.intake, 'start');
  const source = await entry.run();
  // The file work is real I/O, while the router's render may run on fake timers.
  await untilReal(() => cropOpened.length > 0);
  expect(start.mock.calls).toEqual([[source]]);
  // Compressed into the working folder, and that copy is what the crop page shows.
  const compressed = `${services.files.tmpDir}/compressed.jpg`;
  expect(cropOpened).toEqual([compressed]);
  expect(await readFile(compressed)).toEqual(PICTURE);
  expect(await start.mock.results[0]!.value).toBe(true);
});
