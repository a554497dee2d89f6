/*
 * Covers the path of a picture from the home page in three parts: the view model that passes a
 * path to the intake, the tap that opens the picker, and the check that can stop a picture search.
 * Plain objects take the place of the services, so nothing is rendered. The picker cases write
 * each step into one list of strings, so a single comparison checks both what ran and in what
 * order.
 */
import { HostSite } from '@/search/upload/HostSite';

import { pictureSearchBlocked } from '../layout/SearchPanel';
import { MainViewModel } from '../MainViewModel';
import { openImagePicker } from '../openImagePicker';

describe('MainViewModel', () => {
  test('_compressImage is the intake; updateFile hands the picture on and returns before it is done', async () => {
    const started: (string | null | undefined)[] = [];
    // Holds the resolver of the latest start call. The second start overwrites the first one's, so
    // show(true) settles only the promise for /q.jpg; the one for /p.jpg stays pending, which
    // updateFile must not mind.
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
  // The result is a function, so a case can make the pick succeed, come back undefined or reject
  // while the recording stays the same.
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

  // The awaited call has to resolve although the picker rejects; an error let through would fail
  // the test before the list is compared.
  test('a failing picker ends the tap without the picker event', async () => {
    const { calls, deps } = pickerRecorder(async () => Promise.reject(new Error('no camera')));
    await openImagePicker(true, deps);
    expect(calls).toEqual(['media_button_click {"is_camera":true}', 'pick camera']);
  });

  test('when no picture search can be made, the tap says why and opens no picker', async () => {
    const { calls, deps } = pickerRecorder(async () => '/picked.jpg');
    await openImagePicker(false, {
      ...deps,
      // A returned reason ends the tap ahead of everything else: even media_button_click is absent
      // from the list, and explain gets the same text.
      cannotSearch: () => 'no host',
      explain: async (reason: string) => void calls.push(`explain ${reason}`),
    });
    expect(calls).toEqual(['explain no host']);
  });
});

describe('pictureSearchBlocked', () => {
  // Holds just the calls that these cases need, hence the cast through unknown.
  const services = (host: HostSite | undefined, hosts: HostSite[], needs: 'none' | 'some' | 'all') =>
    ({
      uploads: { getHostSite: () => host, hosts: () => hosts },
      search: { addressNeeds: async () => needs },
    }) as unknown as Parameters<typeof pictureSearchBlocked>[0];

  // Blocking takes all three conditions together: needs is 'all', no host is current and the list
  // of hosts is empty. The last row has no current host either, but its list holds one, so the
  // search stays open.
  test.each<[string, HostSite | undefined, HostSite[], 'none' | 'some' | 'all', boolean]>([
    ['every engine needs a host and the web build has none', undefined, [], 'all', true],
    ['some engines take the picture themselves', undefined, [], 'some', false],
    ['a host is there', HostSite.IMGBB, [HostSite.IMGBB], 'all', false],
    ['a phone can offer Baidu on the crop page', undefined, [HostSite.BAIDU], 'all', false],
  ])('%s', async (_name, host, hosts, needs, blocked) => {
    expect((await pictureSearchBlocked(services(host, hosts, needs))) !== undefined).toBe(blocked);
  });
});
