/*
 * Checks what cropImage hands over for upload, given the frame's area, the picture on screen, the
 * page's path and whether the picture was turned. The ports only write down their calls and return
 * fixed paths, so no image is read or encoded. The list of calls shows which steps ran, in what
 * order and with which pixels. An undefined result stands for nothing to upload.
 */
import { captureLog } from '@/testing/captureLog';

import { type CropArea, cropImage, type CropImagePorts, pixelRect } from '../cropImage';

const PICTURE = { uri: 'file:///docs/tmp/page.jpg', width: 1000, height: 600 };
const TURNED = { uri: 'file:///cache/turned.png', width: 600, height: 1000 };

/**
 * Null stands for no picture, because passing undefined would bring in the default PICTURE.
 * recordingPorts uses null for a failed compression for the same reason.
 */
function editor(area: CropArea | undefined, picture: typeof PICTURE | null = PICTURE) {
  return { area: () => area, image: () => picture ?? undefined };
}

function recordingPorts(compressed: string | null = '/docs/tmp/small.jpg') {
  const calls: string[] = [];
  const ports: CropImagePorts = {
    cropToPng: async (uri, r) => {
      calls.push(`cut ${uri} ${r.originX},${r.originY} ${r.width}x${r.height}`);
      return '/cache/cut.png';
    },
    compressImage: async (path) => {
      calls.push(`compress ${path}`);
      return compressed ?? undefined;
    },
  };
  return { calls, ports };
}

const logged = captureLog();

describe('cropImage', () => {
  test.each([
    ['the whole picture', { left: 0, top: 0, width: 1, height: 1 }],
    ['0.99 on each side', { left: 0.005, top: 0.005, width: 0.99, height: 0.99 }],
  ])('%s uploads the page file itself, nothing cut or re-encoded', async (_name, area) => {
    // At 0.99 of both sides the frame still counts as whole, while the next table has 0.98 of a
    // single side being cut. The limit lies between the two.
    const { calls, ports } = recordingPorts();
    expect(await cropImage(editor(area), '/docs/tmp/page.jpg', false, ports)).toBe('/docs/tmp/page.jpg');
    expect(calls).toEqual([]);
  });

  test.each([
    ['0.98 of the width', { left: 0.01, top: 0, width: 0.98, height: 1 }, 'cut file:///docs/tmp/page.jpg 10,0 980x600'],
    [
      '0.98 of the height',
      { left: 0, top: 0.02, width: 1, height: 0.98 },
      'cut file:///docs/tmp/page.jpg 0,12 1000x588',
    ],
    [
      'a middle part',
      { left: 0.25, top: 0.5, width: 0.5, height: 0.25 },
      'cut file:///docs/tmp/page.jpg 250,300 500x150',
    ],
  ])('%s is cut into its own file, then compressed', async (_name, area, cut) => {
    const { calls, ports } = recordingPorts();
    // The result is the compressor's path, not the cut's. The cut itself is in picture pixels:
    // left 0.01 of 1000 is 10, and 0.98 of 600 is 588.
    expect(await cropImage(editor(area), '/docs/tmp/page.jpg', false, ports)).toBe('/docs/tmp/small.jpg');
    expect(calls).toEqual([cut, 'compress /cache/cut.png']);
  });

  test('a turned picture under a whole frame uploads the turned pixels, not the unturned file', async () => {
    const { calls, ports } = recordingPorts();
    // With the third argument true, a whole frame no longer allows the shortcut to the page file.
    // The source is then the turned picture's uri, measured by its own 600 x 1000.
    await cropImage(editor({ left: 0, top: 0, width: 1, height: 1 }, TURNED), '/docs/tmp/page.jpg', true, ports);
    expect(calls).toEqual(['cut file:///cache/turned.png 0,0 600x1000', 'compress /cache/cut.png']);
  });

  test('logs the frame size as real numbers', async () => {
    const { ports } = recordingPorts();
    await cropImage(editor({ left: 0, top: 0, width: 1, height: 0.5 }), '/p.jpg', false, ports);
    // The whole number 1 has to appear as 1.0, which plain string conversion in JavaScript would
    // print as 1.
    expect(logged).toContain('area width:1.0, area height:0.5');
  });

  test.each([
    ['no frame yet', editor(undefined)],
    ['no picture yet', editor({ left: 0, top: 0, width: 0.5, height: 0.5 }, null)],
  ])('%s gives nothing to upload', async (_name, source) => {
    const { calls, ports } = recordingPorts();
    expect(await cropImage(source, '/p.jpg', false, ports)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  test('a cut that cannot be compressed gives nothing to upload', async () => {
    const { ports } = recordingPorts(null);
    // The uncompressed cut is not used as a substitute: the failure reaches the caller as
    // undefined.
    expect(await cropImage(editor({ left: 0, top: 0, width: 0.5, height: 1 }), '/p.jpg', false, ports)).toBeUndefined();
  });
});

describe('pixelRect', () => {
  test('stays inside the picture when the fractions run past its edges by rounding', () => {
    // Left 999.9 becomes pixel 999, which leaves 1000 - 999 = 1 pixel of the 500 asked for. The
    // top of -0.06 is raised to 0, and the height of 600.12 is held to 600.
    expect(pixelRect({ left: 0.9999, top: -0.0001, width: 0.5, height: 1.0002 }, 1000, 600)).toEqual({
      originX: 999,
      originY: 0,
      width: 1,
      height: 600,
    });
  });
});
