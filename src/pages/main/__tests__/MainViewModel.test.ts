import { MainViewModel } from '../MainViewModel';
import { openImagePicker } from '../openImagePicker';

describe('MainViewModel', () => {
  test('_compressImage is the intake; updateFile hands the picture on and returns before it is done', async () => {
    const started: (string | null | undefined)[] = [];
    let show: (shown: boolean) => void = () => {};
    const viewModel = new MainViewModel(
      {},
      {
        intake: {
          start: (path) => {
            started.push(path);
            return new Promise((resolve) => (show = resolve));
          },
        },
      },
    );
    viewModel.updateFile('/p.jpg');
    expect(started).toEqual(['/p.jpg']);
    const compressing = viewModel._compressImage('/q.jpg');
    show(true);
    expect(await compressing).toBe(true);
    expect(started).toEqual(['/p.jpg', '/q.jpg']);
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
        startPicture: async (path: string) => {
          await Promise.resolve();
          calls.push(`crop shown ${path}`);
        },
        logEvent: async (name: string, params: Record<string, unknown>) => {
          calls.push(`${name} ${JSON.stringify(params)}`);
        },
      },
    };
  }

  test.each([
    [false, 'gallery'],
    [true, 'camera'],
  ])('camera %p: a picked picture is counted, then the tap waits for the crop page', async (isCamera, source) => {
    const { calls, deps } = pickerRecorder(async () => '/picked.jpg');
    await openImagePicker(isCamera, deps);
    expect(calls).toEqual([
      `media_button_click {"is_camera":${isCamera}}`,
      `pick ${source}`,
      'image_picker {"is_cancel":false}',
      'crop shown /picked.jpg',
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
});
