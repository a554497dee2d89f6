/*
 * Renders the home wallpaper over a feed whose cached photos and network answer the tests control
 * separately. The feed helper starts the services with the given photos in storage and holds the
 * HTTP reply behind a promise, so a test can look at the cached view first and let the reply in
 * later. The function it returns opens that gate and waits for the feed to take the answer in. A
 * module variable remembers a gate that is still closed, and both the next start and the clean-up
 * after a test open it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config } from '@/config';
import { UnsplashItem } from '@/search/UnsplashItem';
import { KEY_UNSPLASH_CACHE_IMAGE, KEY_UNSPLASH_LAST_QUERY_TIME } from '@/storage/preferenceSchema';
import { memoryBox } from '@/testing/memoryBox';
import { renderWithServices, useTestServices } from '@/testing/services';

import { Wallpaper } from '../Wallpaper';

const item = (n: number, desc: string | null) =>
  new UnsplashItem(`p${n}`, desc, `f${n}`, `r${n}`, `https://img.test/${n}`, '#000', `User ${n}`);

/** Answers the feed's request that is still waiting, so its time-out does not outlive the test. */
let answerWaiting: (() => Promise<void>) | undefined;
afterEach(() => answerWaiting?.());
const services = useTestServices(false);
// The feed asks the photo service only with an access key.
beforeEach(() => {
  jest.replaceProperty(config, 'unsplashKey', 'test-access-key');
});

/** A fresh start of the app's feed over a cache of `items`; the returned call lets the photo service answer. */
async function feed(items: UnsplashItem[], answer = '[]') {
  // A second call within one test first settles the request of the previous start, before the
  // services are started anew.
  await answerWaiting?.();
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await services.start({
    box: memoryBox({
      [KEY_UNSPLASH_LAST_QUERY_TIME]: 0,
      [KEY_UNSPLASH_CACHE_IMAGE]: JSON.stringify(items.map((i) => i.toJson())),
    }),
    httpGet: async () => {
      // The request hangs here until release is called, so init has to come back with the cached
      // photos alone.
      await gate;
      return { status: 200, text: answer };
    },
  });
  const wallpapers = services.wallpapers;
  await wallpapers.init();
  const finish = async () => {
    // Cleared first, so the clean-up hook does not finish the same request a second time.
    answerWaiting = undefined;
    release();
    // Waiting inside act lets the redraw caused by the new list happen before the next
    // expectation.
    await act(() => wallpapers.sync);
  };
  answerWaiting = finish;
  return finish;
}

const render = (ui: ReactElement) => renderWithServices(ui, services);

describe('Wallpaper', () => {
  test('draws nothing without photos', async () => {
    await feed([]);
    await render(<Wallpaper />);
    expect(screen.queryByTestId('wallpaper')).toBeNull();
  });

  test('captions: first letter upper-cased, "@ " and the photographer; an absent description is empty', async () => {
    await feed([item(1, 'a quiet lake'), item(2, null)]);
    await render(<Wallpaper />);
    expect(screen.getByTestId('wallpaper-desc-0')).toHaveTextContent('A quiet lake', { exact: true });
    expect(screen.getByTestId('wallpaper-user-0')).toHaveTextContent('@ User 1', { exact: true });
    expect(screen.getByTestId('wallpaper-desc-1')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('wallpaper-photo-0').props.source).toEqual(expect.anything());
  });

  test('a fetched list redraws the view; an empty answer keeps it', async () => {
    const fresh = [
      {
        id: 'n1',
        alt_description: 'new one',
        color: '#111',
        urls: { raw: 'r', full: 'f', regular: 'https://img.test/n1' },
        user: { name: 'New' },
      },
    ];
    const finish = await feed([item(1, 'old')], JSON.stringify(fresh));
    await render(<Wallpaper />);
    // The reply is still held back, so this caption can only come from the cache.
    expect(screen.getByTestId('wallpaper-desc-0')).toHaveTextContent('Old');
    await finish();
    expect(screen.getByTestId('wallpaper-desc-0')).toHaveTextContent('New one');

    const finishEmpty = await feed([item(3, 'kept')]);
    // The first view is still mounted from before the restart; it is replaced so that the second
    // half looks at a view made over the restarted feed.
    await screen.unmount();
    await render(<Wallpaper />);
    await finishEmpty();
    expect(screen.getByTestId('wallpaper-desc-0')).toHaveTextContent('Kept');
  });
});
