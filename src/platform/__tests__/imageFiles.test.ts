// The phone port over expo-file-system, with its File class replaced by a recording one: the
// native module does not exist under Jest.
import { fileUri } from '../fileUri';
import { imageFiles } from '../imageFiles';

type Progress = { bytesWritten: number; totalBytes: number };
type DownloadCall = { url: string; to: string; idempotent?: boolean };

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockDownloads: DownloadCall[] = [];
let mockAnswer: (report: (p: Progress) => void) => Promise<void> = async () => {};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: { idempotent?: boolean; onProgress?: (p: Progress) => void },
    ): Promise<File> {
      // The call is recorded before the answer runs, so a download that then fails is listed too.
      mockDownloads.push({ url, to: to.uri, idempotent: options.idempotent });
      // A rejection of mockAnswer passes through here and becomes the failure of the download
      // itself.
      await mockAnswer((p) => options.onProgress?.(p));
      return to;
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  return { File, Directory };
});

// The factory runs when the module is first required, so a module under test that imports the
// legacy API fails here at once.
jest.mock('expo-file-system/legacy', () => {
  throw new Error('the legacy file system API is no longer used');
});

beforeEach(() => {
  // Emptied in place: the mocked File class pushes to this same array.
  mockDownloads.length = 0;
  mockAnswer = async () => {};
});

describe('imageFiles.download on phones', () => {
  test('streams into the given partial file, replacing a leftover one, and reports every progress event', async () => {
    mockAnswer = async (report) => {
      report({ bytesWritten: 10, totalBytes: 30 });
      report({ bytesWritten: 30, totalBytes: 30 });
    };
    const seen: [number, number][] = [];
    const partial = '/data/app files/image/123.tmp';
    await imageFiles.download('https://pics.example/a.jpg', partial, (count, total) => seen.push([count, total]));
    expect(mockDownloads).toEqual([{ url: 'https://pics.example/a.jpg', to: fileUri(partial), idempotent: true }]);
    // Pins the encoding that the expectation above takes from fileUri itself: the space in "app
    // files" becomes %20.
    expect(fileUri(partial)).toBe('file:///data/app%20files/image/123.tmp');
    expect(seen).toEqual([
      [10, 30],
      [30, 30],
    ]);
  });

  test('an unknown length comes through as -1, as the Downloader publishes it', async () => {
    // No total is known here, so the -1 must reach the callback as it is, not as 0 or as the bytes
    // written.
    mockAnswer = async (report) => report({ bytesWritten: 5, totalBytes: -1 });
    const seen: [number, number][] = [];
    await imageFiles.download('https://pics.example/b.jpg', '/d/1.tmp', (count, total) => seen.push([count, total]));
    expect(seen).toEqual([[5, -1]]);
  });

  test('a refused answer rejects, so the Downloader reports a failed download', async () => {
    mockAnswer = async () => {
      throw new Error('UnableToDownload: status 404');
    };
    await expect(imageFiles.download('https://pics.example/c.jpg', '/d/2.tmp', () => {})).rejects.toThrow('404');
  });
});
