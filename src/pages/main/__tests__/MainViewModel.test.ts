import { captureLog } from '@/testing/captureLog';

import { type MainDeps, MainViewModel } from '../MainViewModel';
import { openImagePicker } from '../openImagePicker';

/** Recording fakes of everything the home page reaches, in one ordered list of calls. */
function recorder(compressed: (path: string) => Promise<string | undefined>) {
  const calls: string[] = [];
  const deps: MainDeps = {
    compressImage: async (path) => {
      calls.push(`compress ${path}`);
      return compressed(path);
    },
    clearImagePickerCacheFile: async () => {
      calls.push('clear picker cache');
      return true;
    },
    showWaitDialog: () => {
      calls.push('dialog up');
      return () => calls.push('dialog down');
    },
    openCrop: async (path) => {
      calls.push(`crop ${path}`);
    },
    message: (text) => calls.push(`message ${text}`),
  };
  return { calls, deps };
}

const logged = captureLog();

describe('MainViewModel._compressImage', () => {
  test.each([[undefined], [null], ['']])('%p only logs "file reset"', async (path) => {
    const { calls, deps } = recorder(async (p) => p);
    await new MainViewModel(deps)._compressImage(path);
    expect(calls).toEqual([]);
    expect(logged).toEqual(['file reset']);
  });

  test('a new compressed file clears the picker cache and opens the crop page with that file', async () => {
    const { calls, deps } = recorder(async () => '/docs/tmp/small.jpg');
    await new MainViewModel(deps)._compressImage('/cache/ImagePicker/big.jpg');
    expect(calls).toEqual([
      'dialog up',
      'compress /cache/ImagePicker/big.jpg',
      'clear picker cache',
      'dialog down',
      'crop /docs/tmp/small.jpg',
    ]);
    expect(logged).toContain('compressImageFile:/docs/tmp/small.jpg');
  });

  test('a picture left as it was keeps the picker cache and goes to the crop page itself', async () => {
    const { calls, deps } = recorder(async (p) => p);
    await new MainViewModel(deps)._compressImage('/docs/tmp/a.jpg');
    expect(calls).toEqual(['dialog up', 'compress /docs/tmp/a.jpg', 'dialog down', 'crop /docs/tmp/a.jpg']);
  });

  test.each([
    ['cannot be read', async () => undefined],
    ['throws', async (): Promise<string> => Promise.reject(new Error('boom'))],
  ])('a compressor that %s closes the dialog, says so and opens nothing', async (_name, compress) => {
    const { calls, deps } = recorder(compress);
    await new MainViewModel(deps)._compressImage('/x/not-a-picture.txt');
    expect(calls).toEqual([
      'dialog up',
      'compress /x/not-a-picture.txt',
      'dialog down',
      'message This picture could not be read. Please choose another one.',
    ]);
  });

  test('updateFile returns before the compression ends', async () => {
    let finish: (v: string) => void = () => {};
    const { calls, deps } = recorder(() => new Promise((resolve) => (finish = resolve)));
    new MainViewModel(deps).updateFile('/p.jpg');
    expect(calls).toEqual(['dialog up', 'compress /p.jpg']);
    finish('/q.jpg');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.slice(-2)).toEqual(['dialog down', 'crop /q.jpg']);
  });
});

describe('openImagePicker', () => {
  function pickerRecorder(result: () => Promise<string | undefined>) {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        pickImage: async (source: 'gallery' | 'camera') => {
          calls.push(`pick ${source}`);
          return result();
        },
        clearTmpDir: async () => {
          calls.push('clear tmp');
          return true;
        },
        updateFile: (path: string) => calls.push(`update ${path}`),
        logEvent: async (name: string, params: Record<string, unknown>) => {
          calls.push(`${name} ${JSON.stringify(params)}`);
        },
      },
    };
  }

  test.each([
    [false, 'gallery'],
    [true, 'camera'],
  ])('camera %p: a picked picture is counted, the tmp directory emptied, then handed on', async (isCamera, source) => {
    const { calls, deps } = pickerRecorder(async () => '/picked.jpg');
    await openImagePicker(isCamera, deps);
    expect(calls).toEqual([
      `media_button_click {"is_camera":${isCamera}}`,
      `pick ${source}`,
      'image_picker {"is_cancel":false}',
      'clear tmp',
      'update /picked.jpg',
    ]);
  });

  test('a cancelled pick is counted and changes nothing', async () => {
    const { calls, deps } = pickerRecorder(async () => undefined);
    await openImagePicker(false, deps);
    expect(calls).toEqual([
      'media_button_click {"is_camera":false}',
      'pick gallery',
      'image_picker {"is_cancel":true}',
    ]);
  });

  test('a failing picker ends the tap without the picker event', async () => {
    const { calls, deps } = pickerRecorder(async () => Promise.reject(new Error('no camera')));
    await openImagePicker(true, deps);
    expect(calls).toEqual(['media_button_click {"is_camera":true}', 'pick camera']);
  });

  test('a tmp directory that cannot be cleared does not stop the pick', async () => {
    const { calls, deps } = pickerRecorder(async () => '/picked.jpg');
    deps.clearTmpDir = async () => {
      calls.push('clear tmp');
      throw new Error('missing');
    };
    await openImagePicker(false, deps);
    expect(calls.slice(-2)).toEqual(['clear tmp', 'update /picked.jpg']);
  });
});
