/*
 * Drives the crop view-model without any page: `setUp` builds it over fakes, and a test then
 * starts it, turns it, searches or disposes of it and compares what happened. The fakes append to
 * one `calls` list, so the order across editor, dialog, ports and page can be checked with a
 * single comparison. Observable values such as `notice`, `scanning` and `picture` are checked
 * beside it. With no options the fakes describe a search that succeeds, and a test overrides just
 * the answer it is about. Tests about timing hold a promise open and settle it themselves at the
 * moment that matters.
 */
import type { CropArea } from '@/image/cropImage';
import { HostSite } from '@/search/upload/HostSite';
import type { UploadOptions } from '@/search/upload/ports';

import { type CropDeps, type CropEditorHandle, CropViewModel, TURN_WAIT_MS } from '../CropViewModel';

/**
 * `upload`, `cut`, `compress` and `rotate` replace just the answer, after the fake has recorded
 * the request. `live` and `size` replace the whole port and leave nothing in `calls`.
 */
type Setup = {
  area?: CropArea;
  /** No picture on the editor yet. */
  empty?: boolean;
  upload?: (path: string, options?: UploadOptions) => Promise<string | undefined>;
  cut?: () => Promise<string>;
  compress?: () => Promise<string | undefined>;
  size?: () => Promise<{ width: number; height: number }>;
  /** Where the picture is found now; the path itself unless given. */
  live?: (path: string) => Promise<string | undefined>;
  /** The hosts the build can use; ImgBB unless given. */
  hosts?: HostSite[];
  /** The user's answer to the no-host question. */
  answer?: boolean;
  /** Whether the search's engines need the picture's address from a host; all of them unless given. */
  needs?: 'none' | 'some' | 'all';
  /** The editor's turn; it shows the turn at once unless given. */
  rotate?: (angle: number) => Promise<void>;
};

const WHOLE: CropArea = { left: 0, top: 0, width: 1, height: 1 };
const HALF: CropArea = { left: 0, top: 0, width: 0.5, height: 1 };

/** A view-model over recording fakes; `calls` lists what it asked for, in order. */
function setUp(setup: Setup = {}) {
  const calls: string[] = [];
  /** What the progress dialog was told, and its Cancel. */
  const dialog = { fractions: [] as number[], cancel: undefined as (() => void) | undefined };
  const hosts = setup.hosts ?? [HostSite.IMGBB];
  // Lives as long as one `setUp`, so a host chosen in one search is still there for the next
  // search of the same view-model.
  let stored: HostSite | undefined;
  const editor: CropEditorHandle = {
    area: () => (setup.empty ? undefined : (setup.area ?? WHOLE)),
    // The size stays 1000x750 after a turn, so the turned cut in these tests keeps that size too.
    image: () => (setup.empty ? undefined : { uri: 'file:///docs/tmp/page.jpg', width: 1000, height: 750 }),
    rotate: async (angle) => {
      // Recorded before the wait, so a turn that never finishes is still seen in the list.
      calls.push(`rotate ${angle}`);
      await setup.rotate?.(angle);
    },
    expandArea: () => void calls.push('expand'),
  };
  const deps: CropDeps = {
    livePicture: setup.live ?? (async (path) => path),
    pictureUri: (path) => `file://${path}`,
    getImageSize: setup.size ?? (async () => ({ width: 1000, height: 750 })),
    cropToPng: async (uri, rect) => {
      calls.push(`cut ${uri} ${rect.width}x${rect.height}`);
      return setup.cut ? setup.cut() : '/cache/cut.png';
    },
    compressImage: async (path) => {
      calls.push(`compress ${path}`);
      return setup.compress ? setup.compress() : '/docs/tmp/small.jpg';
    },
    upload: async (path, options) => {
      calls.push(`upload ${path}`);
      return setup.upload ? setup.upload(path, options) : 'https://host/i/1.jpg';
    },
    addressNeeds: async () => setup.needs ?? 'all',
    readPicture: async (path) => {
      calls.push(`read ${path}`);
      return { bytes: new Uint8Array([0xff, 0xd8]), width: 1000, height: 750, type: 'image/jpeg' };
    },
    openSearchPage: (picture, url, file) => void calls.push(`search ${url} ${file} ${picture.width}x${picture.height}`),
    // As the uploads choose: the stored host, else the first that is no Baidu.
    uploadHost: () => stored ?? hosts.find((host) => host !== HostSite.BAIDU),
    uploadHosts: () => hosts,
    saveUploadHost: async (host) => {
      calls.push(`choose ${host}`);
      stored = host;
    },
    // Fails each time, after recording the request, so a test that disposes of the view-model also
    // runs through a failed delete.
    deleteFile: async (path) => {
      calls.push(`delete ${path}`);
      throw new Error('already gone');
    },
    editor: () => editor,
    showProgressDialog: (onCancel) => {
      calls.push('dialog up');
      dialog.cancel = onCancel;
      // A second close records nothing, so a list may show one `dialog down` however often the
      // handle was called.
      let open = true;
      const close = () => {
        if (open) calls.push('dialog down');
        open = false;
      };
      // The handle is the close function itself with `report` attached: calling it closes the
      // dialog, and `report` takes the progress.
      return Object.assign(close, { report: (fraction: number) => void dialog.fractions.push(fraction) });
    },
    closePage: () => void calls.push('close page'),
    toast: (text) => void calls.push(`toast ${text}`),
    // Declines unless the test answers, and records the action's text, not the question.
    ask: async (question, action) => {
      calls.push(`ask ${action}`);
      return setup.answer ?? false;
    },
  };
  return { calls, dialog, viewModel: new CropViewModel({ path: '/docs/tmp/page.jpg' }, deps) };
}

describe('the editor requests', () => {
  test('the editor always receives the total angle, equal totals too', async () => {
    const { calls, viewModel } = setUp();
    // The totals are 90, 90-90=0, 0+90=90, 180 and 270. The second 90 repeats an earlier total and
    // must still reach the editor.
    for (const change of [90, -90, 90, 90, 90]) await viewModel.rotate(change);
    expect(calls).toEqual(['rotate 90', 'rotate 0', 'rotate 90', 'rotate 180', 'rotate 270']);
    expect(viewModel.rotationAngle.value).toBe(270);
  });

  test('Search right after a turn cuts once the turn is shown; a turn that never finishes holds it only so long', async () => {
    let shown!: () => void;
    const drawn = setUp({
      // The turn resolves only when the test calls `shown`, which first leaves its own mark in the
      // list. `drawn` can be used inside its own setup since this runs later, when the view-model
      // rotates.
      rotate: () => new Promise<void>((resolve) => (shown = () => (drawn.calls.push('turn shown'), resolve()))),
    });
    void drawn.viewModel.rotate(90);
    const searched = drawn.viewModel.search();
    await Promise.resolve();
    expect(drawn.calls.some((c) => c.startsWith('cut'))).toBe(false);
    shown();
    expect(await searched).toBe(true);
    // Keeps the first word of each entry, so `turn shown` is found as `turn` and can be placed
    // against `cut`.
    const order = drawn.calls.map((c) => c.split(' ')[0]);
    expect(order.indexOf('turn')).toBeLessThan(order.indexOf('cut'));

    // The clock is faked before the second search starts, so that its wait is set on a clock the
    // test can move. The async advance also lets promise steps run between timers.
    jest.useFakeTimers();
    try {
      const stuck = setUp({ rotate: () => new Promise<void>(() => {}) });
      void stuck.viewModel.rotate(90);
      const late = stuck.viewModel.search();
      await jest.advanceTimersByTimeAsync(TURN_WAIT_MS);
      expect(await late).toBe(true);
    } finally {
      // Later tests wait with a real `setTimeout` and would hang on a fake clock.
      jest.useRealTimers();
    }
  });

  test('each whole-picture tap reaches the editor', () => {
    const { calls, viewModel } = setUp();
    viewModel.expandArea();
    viewModel.expandArea();
    expect(calls).toEqual(['expand', 'expand']);
  });
});

describe('the picture', () => {
  test('onStart shows the page file at its size', async () => {
    const { calls, viewModel } = setUp();
    await viewModel.onStart();
    expect(viewModel.picture.value).toEqual({ uri: 'file:///docs/tmp/page.jpg', width: 1000, height: 750 });
    // Finding and measuring the picture are not recorded by the fakes, so an empty list means
    // nothing was cut, read or sent.
    expect(calls).toEqual([]);
  });

  test('an unreadable picture leaves the page saying why, and nothing is sent', async () => {
    const { calls, viewModel } = setUp({ size: () => Promise.reject(new Error('decode')) });
    await viewModel.onStart();
    expect(viewModel.picture.value).toBeUndefined();
    expect(viewModel.missing.value).toBe('This picture could not be read. Please choose another one.');
    expect(calls).toEqual([]);
  });

  test('a picture that is gone says so, without reading anything', async () => {
    // Gone can be an undefined answer or a thrown error, and both must end in the same message.
    // The rejecting `size` would lead to the unreadable message of the test above if it were
    // asked.
    for (const live of [async () => undefined, () => Promise.reject(new Error('no storage'))]) {
      const { calls, viewModel } = setUp({ live, size: () => Promise.reject(new Error('must not be read')) });
      await viewModel.onStart();
      expect(viewModel.picture.value).toBeUndefined();
      expect(viewModel.missing.value).toBe('This picture is no longer available. Pick it again.');
      expect(calls).toEqual([]);
    }
  });

  test('a picture found again under a new address is shown, sent and deleted from there', async () => {
    const { calls, viewModel } = setUp({ live: async () => 'blob:http://app.example/new' });
    await viewModel.onStart();
    expect(viewModel.picture.value?.uri).toBe('file://blob:http://app.example/new');
    await viewModel.search();
    expect(calls).toContain('upload blob:http://app.example/new');
    await viewModel.dispose();
    expect(calls).toContain('delete blob:http://app.example/new');
  });
});

describe('search', () => {
  test('uploads the untouched page file, closes the dialog and the page, then searches by its address', async () => {
    const { calls, viewModel } = setUp();
    // The observer hears changes and not the starting value, so one search gives exactly true,
    // then false.
    const scanning: boolean[] = [];
    viewModel.scanning.observe((v) => scanning.push(v));
    expect(await viewModel.search()).toBe(true);
    expect(calls).toEqual([
      'dialog up',
      'read /docs/tmp/page.jpg',
      'upload /docs/tmp/page.jpg',
      'dialog down',
      'close page',
      'search https://host/i/1.jpg /docs/tmp/page.jpg 1000x750',
    ]);
    expect(scanning).toEqual([true, false]);
  });

  test.each<[string, Setup, string]>([
    ['no engine needs an address', { needs: 'none', hosts: [] }, 'search undefined /docs/tmp/page.jpg 1000x750'],
    ['some need one and the upload fails', { needs: 'some', upload: async () => undefined }, 'search undefined'],
    ['some need one', { needs: 'some' }, 'search https://host/i/1.jpg'],
  ])('when %s the picture goes straight to the engines, and the search opens', async (_name, setup, search) => {
    const { calls, viewModel } = setUp(setup);
    expect(await viewModel.search()).toBe(true);
    // With `some` the upload is still tried once, but its failure is no failure of the search: it
    // opens with an undefined address and no notice.
    expect(calls.filter((c) => c.startsWith('upload'))).toHaveLength(setup.needs === 'none' ? 0 : 1);
    expect(calls[calls.length - 1]).toContain(search);
    // No host question where some engine can take the picture itself, with or without a host.
    expect(calls.filter((c) => c.startsWith('ask'))).toEqual([]);
    expect(viewModel.notice.value).toBeUndefined();
  });

  test('a turned picture under a whole frame is cut from the turned picture, then compressed', async () => {
    const { calls, viewModel } = setUp();
    await viewModel.rotate(90);
    await viewModel.search();
    // Skips `rotate 90` and `dialog up`. The frame is whole, so without the turn the page file
    // would have gone out uncut; that a cut is asked for at all is the point here.
    expect(calls.slice(2, 6)).toEqual([
      'cut file:///docs/tmp/page.jpg 1000x750',
      'compress /cache/cut.png',
      'read /docs/tmp/small.jpg',
      'upload /docs/tmp/small.jpg',
    ]);
  });

  // After a failure the list ends with the dialog's closing: no `close page` and no `search` may
  // follow.
  const failed = ['dialog down'];
  type Case = [string, Setup, string[]];
  test.each<Case>([
    [
      'the upload gives no address',
      { upload: async () => undefined },
      ['dialog up', 'read /docs/tmp/page.jpg', 'upload /docs/tmp/page.jpg', ...failed],
    ],
    [
      'the upload throws',
      { upload: () => Promise.reject(new Error('500')) },
      ['dialog up', 'read /docs/tmp/page.jpg', 'upload /docs/tmp/page.jpg', ...failed],
    ],
    ['there is no picture on the editor yet', { empty: true }, ['dialog up', ...failed]],
    [
      'the cut throws',
      { area: HALF, cut: () => Promise.reject(new Error('decode')) },
      ['dialog up', 'cut file:///docs/tmp/page.jpg 500x750', ...failed],
    ],
    [
      'the cut cannot be compressed',
      { area: HALF, compress: async () => undefined },
      ['dialog up', 'cut file:///docs/tmp/page.jpg 500x750', 'compress /cache/cut.png', ...failed],
    ],
  ])(
    'when %s the dialog closes, the page stays and says so, and no empty search opens',
    async (_name, setup, expected) => {
      const { calls, viewModel } = setUp(setup);
      // Ports that throw and ports that answer undefined end alike: the search resolves to false
      // and does not reject.
      expect(await viewModel.search()).toBe(false);
      expect(calls).toEqual(expected);
      expect(viewModel.notice.value).toBe('The upload failed. Please try again.');
      expect(viewModel.scanning.value).toBe(false);
    },
  );

  test('the next try clears the last failure first, and a tap during a search starts no second one', async () => {
    // Each upload puts its own resolver here, so `answer` settles the latest one.
    let answer: (url: string | undefined) => void = () => {};
    const { calls, viewModel } = setUp({ upload: async () => new Promise((resolve) => (answer = resolve)) });
    const uploads = (count: number) => calls.filter((c) => c.startsWith('upload')).length === count;
    // Gives way to timers until the upload has been asked for. Answering sooner would call the
    // resolver of an earlier upload, or none, and the search would wait on.
    const asked = async (count: number) => {
      while (!uploads(count)) await new Promise((r) => setTimeout(r, 0));
    };
    const first = viewModel.search();
    expect(await viewModel.search()).toBe(false);
    await asked(1);
    answer(undefined);
    await first;
    const notices: (string | undefined)[] = [];
    viewModel.notice.observe((v) => notices.push(v));
    const second = viewModel.search();
    // Checked with no await in between: the old notice is cleared as soon as `search` is called,
    // before its first pause.
    expect(notices).toEqual([undefined]);
    await asked(2);
    answer('https://host/i/2.jpg');
    expect(await second).toBe(true);
    expect(calls.filter((c) => c.startsWith('upload'))).toHaveLength(2);
  });

  test.each<[string, Setup, string[], string | undefined]>([
    [
      'a build without hosts on the web says so and sends nothing',
      { hosts: [] },
      [],
      'The search engines you use need the picture on an image host, and this app has none. To search by picture, turn on Google, Bing or Yandex in Settings › Custom search engines.',
    ],
    [
      'a phone asks; Cancel keeps the page with where to choose',
      { hosts: [HostSite.BAIDU] },
      ['ask Upload'],
      'No image host is set up. Choose one in Settings.',
    ],
    [
      'a phone asks; Upload keeps Baidu as the choice and goes on',
      { hosts: [HostSite.BAIDU], answer: true },
      [
        'ask Upload',
        'choose BAIDU',
        'dialog up',
        'read /docs/tmp/page.jpg',
        'upload /docs/tmp/page.jpg',
        'dialog down',
        'close page',
        'search https://host/i/1.jpg /docs/tmp/page.jpg 1000x750',
      ],
      undefined,
    ],
  ])('without an image host: %s', async (_name, setup, expected, notice) => {
    const { calls, viewModel } = setUp(setup);
    // An undefined notice in the table stands for a search that went through, so one column gives
    // both the result and the message.
    expect(await viewModel.search()).toBe(notice === undefined);
    expect(calls).toEqual(expected);
    expect(viewModel.notice.value).toBe(notice);
  });

  test('once Baidu is chosen the next search asks nothing', async () => {
    // One view-model serves both searches: the `choose` of the first fills `stored`, and the
    // second finds a host there.
    const { calls, viewModel } = setUp({ hosts: [HostSite.BAIDU], answer: true });
    await viewModel.search();
    await viewModel.search();
    expect(calls.filter((c) => c.startsWith('ask'))).toEqual(['ask Upload']);
  });

  test.each([
    ['the dialog', 'dialog'],
    ['back', 'back'],
  ])('cancelling from %s stops the upload, keeps the page and its picture, and searches nothing', async (_n, how) => {
    let signal: AbortSignal | undefined;
    const { calls, dialog, viewModel } = setUp({
      upload: (_path, options) =>
        new Promise((resolve) => {
          signal = options?.signal;
          // A host that never answers: only the cancel ends it.
          signal?.addEventListener('abort', () => resolve(undefined));
        }),
    });
    await viewModel.onStart();
    const search = viewModel.search();
    // Lets the search get as far as the upload, which is when `signal` is set.
    await new Promise((r) => setTimeout(r, 0));
    expect(viewModel.scanning.value).toBe(true);
    if (how === 'dialog') dialog.cancel?.();
    else viewModel.cancelSearch();
    expect(signal?.aborted).toBe(true);
    expect(await search).toBe(false);
    // The cancelled upload answers undefined like a failed one, yet no notice may appear, and
    // without `close page` the page is still there.
    expect(calls).toEqual(['dialog up', 'read /docs/tmp/page.jpg', 'upload /docs/tmp/page.jpg', 'dialog down']);
    expect(viewModel.scanning.value).toBe(false);
    expect(viewModel.notice.value).toBeUndefined();
    expect(viewModel.picture.value?.uri).toBe('file:///docs/tmp/page.jpg');
    // The progress moved past the cut before the upload was asked for.
    expect(dialog.fractions[0]).toBe(0);
    expect(dialog.fractions.at(-1)).toBeGreaterThan(0);
  });

  test('a cancel while the picture is cut sends nothing at all', async () => {
    let cut!: (path: string) => void;
    const { calls, viewModel } = setUp({
      area: HALF,
      cut: () => new Promise((resolve) => (cut = resolve)),
    });
    const search = viewModel.search();
    await new Promise((r) => setTimeout(r, 0));
    viewModel.cancelSearch();
    // The cut still finishes with a good path after the cancel, so the view-model has to look for
    // the cancel again before it goes on to upload.
    cut('/cache/cut.png');
    expect(await search).toBe(false);
    expect(calls.some((c) => c.startsWith('upload'))).toBe(false);
    expect(calls.some((c) => c.startsWith('search'))).toBe(false);
  });

  test('leaving during a search closes its dialog and abandons it quietly', async () => {
    let answer: (url: string | undefined) => void = () => {};
    const { calls, viewModel } = setUp({ upload: async () => new Promise((resolve) => (answer = resolve)) });
    const search = viewModel.search();
    await new Promise((r) => setTimeout(r, 0));
    viewModel.disposeInternal();
    // This upload ignores its signal and succeeds after the page has gone. Its address must lead
    // to no search and no notice.
    answer('https://host/i/1.jpg');
    expect(await search).toBe(false);
    expect(calls).toEqual([
      'dialog up',
      'read /docs/tmp/page.jpg',
      'upload /docs/tmp/page.jpg',
      'dialog down',
      'delete /docs/tmp/page.jpg',
    ]);
    expect(viewModel.notice.value).toBeUndefined();
  });
});

test('deletes its file when the page goes, and a file already gone is no error', async () => {
  const { calls, viewModel } = setUp();
  viewModel.disposeInternal();
  // The dispose is not awaited, so this gives the failing delete time to run and settle.
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toEqual(['delete /docs/tmp/page.jpg']);
});
