/*
 * Renders the copied-content chip in an app with one route and follows what a tap or a dismissal
 * leads to. The fake clipboard answers what kind of content it holds separately from handing it
 * over, and it records each read, so the cases can show that contents are fetched only after a
 * tap. Outcomes land in two lists: routes for searches opened by address, road for the
 * compression, crop and message steps of a picture. Each case fills the clipboard first and calls
 * showHome afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { S } from '@/base/texts';
import type { CopiedKind, SharedItem } from '@/search/incomingShare';
import type { ClipboardPort } from '@/services/ports';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { SearchFromElsewhere } from '../layout/SearchFromElsewhere';
import { MainViewModel } from '../MainViewModel';

// A recording fake of the clipboard port: what the has-checks say, and every read.
const mockClipboard = {
  kind: 'none' as CopiedKind,
  contents: undefined as SharedItem | undefined,
  reads: [] as CopiedKind[],
};
/**
 * The onChange here never calls its listener, so a kind set after rendering would not be
 * announced; the cases set it before showHome.
 */
const clipboard: ClipboardPort = {
  copiedKind: async () => mockClipboard.kind,
  onChange: () => () => {},
  read: async (kind) => {
    mockClipboard.reads.push(kind);
    return mockClipboard.contents;
  },
};

const services = useTestServices(false);
let routes: string[];
let road: string[];
// The lists are replaced, not emptied, and the recorders below read the variables at call time, so
// they write to the current test's lists.
beforeEach(async () => {
  routes = [];
  road = [];
  mockClipboard.kind = 'none';
  mockClipboard.contents = undefined;
  mockClipboard.reads = [];
  await services.start({
    box: memoryBox(),
    device: { clipboard },
    search: { openRoute: async (path, params) => routes.push(`${path} ${JSON.stringify(params)}`) },
    intake: {
      crop: {
        openCrop: async (path) => void road.push(`crop ${path}`),
        cropOpen: () => false,
        closeCrop: async () => {},
      },
      // Messages share the list with the picture steps, so an unexpected one would break the exact
      // comparison of the road.
      message: (text) => road.push(`message ${text}`),
    },
  });
  // The result is named after its input, which shows that the crop page receives the compressed
  // file: /cache/clipboard-1.jpg turns into /cache/clipboard-1.jpg.small.jpg.
  jest.spyOn(services.compressor, 'compressImage').mockImplementation(async (path) => {
    road.push(`compress ${path}`);
    return `${path}.small.jpg`;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The index route is enough, because a search ends in the openRoute recorder and does not navigate
 * to a real page.
 */
async function showHome() {
  await renderRouter(
    {
      index: () => (
        <ServicesProvider services={services}>
          <OverlayHost>
            <ViewModelProvider viewModel={new MainViewModel({}, { intake: services.intake })}>
              <SearchFromElsewhere />
            </ViewModelProvider>
          </OverlayHost>
        </ServicesProvider>
      ),
    },
    { initialUrl: '/' },
  );
  // The has-checks answer after the first frame.
  await act(async () => {});
}

describe('the copied-content chip', () => {
  test('a copied link is offered without reading the clipboard; a tap reads it once and searches the address', async () => {
    mockClipboard.kind = 'link';
    mockClipboard.contents = { kind: 'text', text: 'https://img.example.org/a.jpg' };
    await showHome();
    expect(await screen.findByText(S.current.search_copied_link)).toBeTruthy();
    // The chip is already on screen here, so the empty list proves that asking for the kind was
    // enough to draw it.
    expect(mockClipboard.reads).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('copied-chip-search')));
    expect(mockClipboard.reads).toEqual(['link']);
    expect(routes).toEqual(['/search_result_multi {"data":"https://img.example.org/a.jpg"}']);
    expect(screen.queryByTestId('copied-chip')).toBeNull();
  });

  test('a copied picture goes the gallery road after a tap', async () => {
    mockClipboard.kind = 'picture';
    mockClipboard.contents = { kind: 'picture', uri: '/cache/clipboard-1.jpg', mimeType: 'image/jpeg', size: 1234 };
    await showHome();
    const chip = await screen.findByText(S.current.search_copied_picture);
    await act(async () => fireEvent.press(chip));
    expect(mockClipboard.reads).toEqual(['picture']);
    // The press does not promise that compression and crop are finished, so the list is polled
    // until both steps are in it, in this order.
    await waitFor(() =>
      expect(road).toEqual(['compress /cache/clipboard-1.jpg', 'crop /cache/clipboard-1.jpg.small.jpg']),
    );
    // A picture must not also start a search by address.
    expect(routes).toEqual([]);
  });

  test('dismissed, the chip goes without a read', async () => {
    // The contents stay undefined because this case must never reach the read.
    mockClipboard.kind = 'picture';
    await showHome();
    const dismiss = await screen.findByLabelText(S.current.dismiss);
    await act(async () => fireEvent.press(dismiss));
    expect(screen.queryByTestId('copied-chip')).toBeNull();
    expect(mockClipboard.reads).toEqual([]);
    expect(road).toEqual([]);
  });

  // The closing act in showHome lets the kind check answer first, so the missing chip reflects the
  // answer 'none' and not a check still under way.
  test('with nothing copied there is no chip', async () => {
    await showHome();
    expect(screen.queryByTestId('copied-chip')).toBeNull();
  });
});
