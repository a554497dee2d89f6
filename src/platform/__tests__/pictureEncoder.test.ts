// The phone encoder, with the native manipulator and files as recording fakes: their output cannot be
// read in Jest, so what is shown is that every upload is a fresh encoding, never the picked file
// itself, whose EXIF (a GPS position among it) would leave with it; and that the picture is decoded
// once, at the size it is saved at, so a huge photo never has its whole bitmap in memory.
import { pictureEncoder } from '../pictureEncoder';

const mockCalls: string[] = [];
const mockPhoto = { width: 4000, height: 3000 };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string, options?: { maxWidth?: number; maxHeight?: number }) => {
      mockCalls.push(`decode ${uri} within ${options?.maxWidth}x${options?.maxHeight}`);
      const context = {
        resize: (size: { width: number; height: number }) => {
          mockCalls.push(`resize ${size.width}x${size.height}`);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (saveOptions: Record<string, unknown>) => {
            mockCalls.push(`save ${JSON.stringify(saveOptions)}`);
            return { uri: 'file:///cache/ImageManipulator/new.jpg', width: 1, height: 1 };
          },
          release: () => mockCalls.push('release picture'),
        }),
        release: () => mockCalls.push('release context'),
      };
      return context;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    async move(to: { uri: string }) {
      mockCalls.push(`move ${this.uri} ${to.uri}`);
    }
  },
}));

// The size is read from the file's header, without decoding its pixels.
jest.mock('react-native', () => ({
  Image: { getSize: (_uri: string, done: (w: number, h: number) => void) => done(mockPhoto.width, mockPhoto.height) },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

test.each([
  ['a 12 MP photo', { width: 4000, height: 3000 }, 25, '1000x750', ['resize 1000x750']],
  ['a 200 MP photo', { width: 16320, height: 12240 }, 6, '979x734', ['resize 979x734']],
  ['one already small enough', { width: 800, height: 600 }, 100, '800x600', []],
])(
  '%s is decoded once, within the saved size, and encoded again as JPEG',
  async (_name, photo, percent, within, resized) => {
    Object.assign(mockPhoto, photo);
    const out = await pictureEncoder.compress('/data/picked/photo.jpg', { percent, quality: 60, destDir: '/data/tmp' });
    expect(out).not.toBe('/data/picked/photo.jpg');
    expect(out).toMatch(/^\/data\/tmp\/\d+-\d+\.jpg$/);
    expect(mockCalls).toEqual([
      `decode file:///data/picked/photo.jpg within ${within}`,
      ...resized,
      'save {"compress":0.6,"format":"jpeg"}',
      'release picture',
      'release context',
      `move file:///cache/ImageManipulator/new.jpg file://${out}`,
    ]);
  },
);
