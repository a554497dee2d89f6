/*
 * Follows a picture or a shared text through PictureIntake, with every collaborator replaced by a
 * fake that writes to one common list. Because the list is shared, a single comparison shows both
 * which calls were made and their order, from clearing the tmp folder through the wait dialog and
 * the compressor to the crop page. Each case chooses what the compressor returns and may swap
 * single fakes on deps before it starts the intake.
 */
import { captureLog } from '@/testing/captureLog';

import { PictureIntake, type PictureIntakeDeps } from '../pictureIntake';

/** Recording fakes of everything the intake reaches, in one ordered list of calls. */
function recorder(compressed: (path: string) => Promise<string | undefined>) {
  const calls: string[] = [];
  // Stands for the crop page being on screen: openCrop sets it, closeCrop clears it, and cropOpen
  // reports it to the intake.
  let open = false;
  const deps: PictureIntakeDeps = {
    files: {
      clearTmpDir: async () => {
        calls.push('clear tmp');
        return true;
      },
      clearImagePickerCacheFile: async () => {
        calls.push('clear picker cache');
        return true;
      },
    },
    compressor: {
      compressImage: async (path) => {
        calls.push(`compress ${path}`);
        return compressed(path);
      },
    },
    // Returns the function that takes the dialog down, so a missing "dialog down" in the list
    // means the intake kept the dialog up.
    showWait: () => {
      calls.push('dialog up');
      return () => calls.push('dialog down');
    },
    crop: {
      openCrop: async (path) => {
        calls.push(`crop ${path}`);
        open = true;
      },
      cropOpen: () => open,
      closeCrop: async () => {
        calls.push('crop closed');
        open = false;
      },
    },
    message: (text) => calls.push(`message ${text}`),
    // The user agrees in every case here; the recorded question shows whether and when it was put.
    confirmSearch: async (question) => {
      calls.push(`asked ${question}`);
      return true;
    },
    search: {
      openSearchPage: async (text) => void calls.push(`search ${text}`),
      fillKeyword: async (text) => void calls.push(`fill ${text}`),
    },
    pictureFiles: { size: async () => 1000 },
  };
  return { calls, deps, intake: new PictureIntake(deps) };
}

const logged = captureLog();

describe('PictureIntake.start', () => {
  test.each([[undefined], [null], ['']])('%p only logs "file reset"', async (path) => {
    const { calls, intake } = recorder(async (p) => p);
    expect(await intake.start(path)).toBe(false);
    // Without a path not even the tmp folder is cleared, so an empty pick leaves the files of an
    // earlier picture in place.
    expect(calls).toEqual([]);
    expect(logged).toEqual(['file reset']);
  });

  test('a new compressed file clears the picker cache and opens the crop page with that file', async () => {
    // The returned path differs from the picked one, which tells the intake that a new file exists
    // and the picked copy is no longer needed.
    const { calls, intake } = recorder(async () => '/docs/tmp/small.jpg');
    expect(await intake.start('/cache/ImagePicker/big.jpg')).toBe(true);
    // The picker cache is cleared only after compressing, since the picked file is read from it,
    // and the dialog is down before the crop page opens.
    expect(calls).toEqual([
      'clear tmp',
      'dialog up',
      'compress /cache/ImagePicker/big.jpg',
      'clear picker cache',
      'dialog down',
      'crop /docs/tmp/small.jpg',
    ]);
    expect(logged).toContain('compressImageFile:/docs/tmp/small.jpg');
  });

  test('a picture left as it was keeps the picker cache and goes to the crop page itself', async () => {
    // The compressor gives back the same path, so the crop page will read the picked file itself.
    // Clearing the picker cache here could delete that file, hence no such call in the list.
    const { calls, intake } = recorder(async (p) => p);
    await intake.start('/cache/a.jpg');
    expect(calls).toEqual(['clear tmp', 'dialog up', 'compress /cache/a.jpg', 'dialog down', 'crop /cache/a.jpg']);
  });

  // An undefined result and a rejection have to look the same to the user: dialog down, one
  // message, no crop page.
  test.each([
    ['cannot be read', async () => undefined],
    ['throws', async (): Promise<string> => Promise.reject(new Error('boom'))],
  ])('a compressor that %s closes the dialog, says so and opens nothing', async (_name, compress) => {
    const { calls, intake } = recorder(compress);
    expect(await intake.start('/x/not-a-picture.txt')).toBe(false);
    expect(calls).toEqual([
      'clear tmp',
      'dialog up',
      'compress /x/not-a-picture.txt',
      'dialog down',
      'message This picture could not be read. Please choose another one.',
    ]);
  });

  test('a tmp directory that cannot be cleared does not stop the picture', async () => {
    const { calls, deps, intake } = recorder(async (p) => p);
    // Replaced after the intake was built; the call is still recorded before it fails, so the
    // attempt itself stays visible.
    deps.files.clearTmpDir = async () => {
      calls.push('clear tmp');
      throw new Error('missing');
    };
    expect(await intake.start('/p.jpg')).toBe(true);
    expect(calls.at(-1)).toBe('crop /p.jpg');
  });

  test('resolves only once the crop page is shown; a page that cannot open resolves false', async () => {
    const { deps, intake } = recorder(async (p) => p);
    let show: () => void = () => {};
    // Keeps the resolve function, so the crop page counts as not yet shown until the case calls
    // show.
    deps.crop.openCrop = () => new Promise((resolve) => (show = resolve));
    let settled: boolean | undefined;
    const started = intake.start('/p.jpg').then((v) => (settled = v));
    // A full timer turn is enough for start to settle if it did not wait for openCrop, which is
    // what the next check rules out.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBeUndefined();
    show();
    await started;
    expect(settled).toBe(true);

    deps.crop.openCrop = async () => Promise.reject(new Error('route not found: /crop'));
    // The failed navigation is caught and logged, so the caller sees false and not a rejection.
    expect(await intake.start('/p.jpg')).toBe(false);
    expect(logged).toContain('open crop fail:Error: route not found: /crop');
  });
});

describe('PictureIntake.takeShare', () => {
  test('a picture over an open crop page asks, closes that page first, then starts; its files go with the road', async () => {
    const { calls, deps, intake } = recorder(async (p) => p);
    // Puts the crop page on screen before the share arrives; the list is then emptied so that it
    // holds only what the share causes.
    await deps.crop.openCrop('/old.jpg');
    calls.length = 0;
    const released: boolean[] = [];
    const outcome = await intake.takeShare({
      items: [{ kind: 'picture', uri: '/shared.jpg', mimeType: 'image/jpeg' }],
      byUser: false,
      release: (used) => released.push(used),
    });
    expect(outcome).toBe('picture');
    expect(calls).toEqual([
      'asked Search the shared picture instead?',
      'crop closed',
      'clear tmp',
      'dialog up',
      'compress /shared.jpg',
      'dialog down',
      'crop /shared.jpg',
    ]);
    // Released once, with true, because the picture went on to the crop page and its file is in
    // use.
    expect(released).toEqual([true]);
  });

  test('a text the user gave is searched as typed; one from elsewhere only fills the keyword page', async () => {
    const { calls, intake } = recorder(async (p) => p);
    const released: boolean[] = [];
    // The spaces around the words are there to show trimming: both routes receive "red apple".
    const text = (byUser: boolean) => ({
      items: [{ kind: 'text' as const, text: ' red apple ' }],
      byUser,
      release: (u: boolean) => released.push(u),
    });
    expect(await intake.takeShare(text(true))).toBe('search');
    expect(await intake.takeShare(text(false))).toBe('filled');
    expect(calls).toEqual(['search red apple', 'fill red apple']);
    // A text uses no shared file, so release gets false for both, once per share.
    expect(released).toEqual([false, false]);
  });
});
