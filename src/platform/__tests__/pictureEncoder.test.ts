// The phone encoder, with the native manipulator and files as recording fakes: their output cannot be
// read in Jest, so what is shown is that every upload is a fresh encoding, never the picked file
// itself, whose EXIF (a GPS position among it) would leave with it.
import { pictureEncoder } from '../pictureEncoder';

const mockCalls: string[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockCalls.push(`manipulate ${uri}`);
      const context = {
        resize: (size: { width: number; height: number }) => {
          mockCalls.push(`resize ${size.width}x${size.height}`);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: Record<string, unknown>) => {
            mockCalls.push(`save ${JSON.stringify(options)}`);
            return { uri: 'file:///cache/ImageManipulator/new.jpg', width: 1, height: 1 };
          },
        }),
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

jest.mock('react-native', () => ({
  Image: { getSize: (_uri: string, done: (w: number, h: number) => void) => done(4000, 3000) },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

test.each([
  ['a photo that needs scaling', 25, ['resize 1000x750']],
  ['one already small enough', 100, []],
])('%s is decoded and encoded again as JPEG, and the copy is what is answered', async (_name, percent, resized) => {
  const out = await pictureEncoder.compress('/data/picked/photo.jpg', { percent, quality: 60, destDir: '/data/tmp' });
  expect(out).not.toBe('/data/picked/photo.jpg');
  expect(out).toMatch(/^\/data\/tmp\/\d+-\d+\.jpg$/);
  expect(mockCalls).toEqual([
    'manipulate file:///data/picked/photo.jpg',
    ...resized,
    'save {"compress":0.6,"format":"jpeg"}',
    `move file:///cache/ImageManipulator/new.jpg file://${out}`,
  ]);
});
