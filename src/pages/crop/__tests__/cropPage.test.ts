import { setLogSink } from '../../../shell/log';
import { CropViewModel } from '../CropViewModel';
import { startScan, type ScanDeps } from '../startScan';

beforeEach(() => setLogSink(() => {}));

describe('CropViewModel', () => {
  test('rotation adds up to a total that every tap announces, equal values too', () => {
    const viewModel = new CropViewModel('/p.jpg', async () => {});
    const seen: number[] = [];
    viewModel.rotationAngle.observe((v) => seen.push(v));
    viewModel.rotate(90);
    viewModel.rotate(-90);
    viewModel.rotate(90);
    viewModel.rotate(90);
    viewModel.rotate(90);
    expect(seen).toEqual([90, 0, 90, 180, 270]);
  });

  test('each expand and search tap is its own request', () => {
    const viewModel = new CropViewModel('/p.jpg', async () => {});
    const requests: string[] = [];
    viewModel.expandRequest.observe(() => requests.push('expand'));
    viewModel.scanRequest.observe(() => requests.push('scan'));
    viewModel.expandArea();
    viewModel.expandArea();
    viewModel.startCrop();
    viewModel.startCrop();
    expect(requests).toEqual(['expand', 'expand', 'scan', 'scan']);
  });

  test('deletes its file when the page goes, and a file already gone is no error', async () => {
    const deleted: string[] = [];
    const viewModel = new CropViewModel('/docs/tmp/page.jpg', async (path) => {
      deleted.push(path);
      throw new Error('already gone');
    });
    viewModel.disposeInternal();
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted).toEqual(['/docs/tmp/page.jpg']);
  });
});

describe('startScan', () => {
  function recorder(crop: () => Promise<string | undefined>, upload: (p: string) => Promise<string | undefined>) {
    const calls: string[] = [];
    const deps: ScanDeps = {
      showProgressDialog: () => {
        calls.push('dialog up');
        return () => calls.push('dialog down');
      },
      cropImage: async () => {
        calls.push('crop');
        return crop();
      },
      upload: async (path) => {
        calls.push(`upload ${path}`);
        return upload(path);
      },
      closePage: () => calls.push('close page'),
      openSearchPage: (url) => calls.push(`search ${url}`),
      message: (text) => calls.push(`message ${text}`),
    };
    return { calls, deps };
  }

  test('uploads the cut file, closes the dialog and the page, then searches by its address', async () => {
    const { calls, deps } = recorder(async () => '/tmp/small.jpg', async () => 'https://host/i/1.jpg');
    expect(await startScan(deps)).toBe(true);
    expect(calls).toEqual(['dialog up', 'crop', 'upload /tmp/small.jpg', 'dialog down', 'close page', 'search https://host/i/1.jpg']);
  });

  const failed = ['dialog down', 'message The upload failed. Please try again.'];
  type Case = [string, () => Promise<string | undefined>, (p: string) => Promise<string | undefined>, string[]];
  test.each<Case>([
    ['the upload gives no address', async () => '/tmp/s.jpg', async () => undefined, ['dialog up', 'crop', 'upload /tmp/s.jpg', ...failed]],
    ['the upload throws', async () => '/tmp/s.jpg', async (): Promise<string> => Promise.reject(new Error('500')), ['dialog up', 'crop', 'upload /tmp/s.jpg', ...failed]],
    ['there is nothing to upload', async () => undefined, async () => 'https://x', ['dialog up', 'crop', ...failed]],
    ['the cut throws', async (): Promise<string> => Promise.reject(new Error('decode')), async () => 'https://x', ['dialog up', 'crop', ...failed]],
  ])('when %s the dialog closes, the page stays and no empty search opens', async (_name, crop, upload, expected) => {
    const { calls, deps } = recorder(crop, upload);
    expect(await startScan(deps)).toBe(false);
    expect(calls).toEqual(expected);
  });
});
