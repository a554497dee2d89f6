import { expect, test } from '@playwright/test';

import { openHome } from '../helpers';

// The functions load with the crop route's modules; opening the route without a picture loads
// them and shows nothing to crop.
async function loadImageOps(page: import('@playwright/test').Page) {
  await openHome(page);
  await page.goto('/crop');
  await page.waitForFunction(() => '__vistrelImageOps' in window);
}

type Corners = { topLeft: string; topRight: string; bottomRight: string; bottomLeft: string };
type Turned = { width: number; height: number; corners: Corners; same: boolean };

// A 1000 x 600 picture whose quarters are red (top left), green (top right), blue (bottom left)
// and white (bottom right), turned in the app page by its own rotateImage.
async function turnInApp(page: import('@playwright/test').Page, angles: number[]) {
  return page.evaluate(async (list) => {
    type Picture = { uri: string; width: number; height: number };
    const ops = (
      window as unknown as {
        __vistrelImageOps: {
          rotateImage(p: Picture, angle: number): Promise<Picture>;
          getImageSize(uri: string): Promise<{ width: number; height: number }>;
        };
      }
    ).__vistrelImageOps;
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    const quarters: [string, number, number][] = [
      ['#ff0000', 0, 0],
      ['#00ff00', 500, 0],
      ['#0000ff', 0, 300],
      ['#ffffff', 500, 300],
    ];
    for (const [colour, x, y] of quarters) {
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, 500, 300);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const source: Picture = { uri: URL.createObjectURL(blob), width: 1000, height: 600 };

    const name = ([r, g, b]: Uint8ClampedArray) =>
      ({ '1,0,0': 'red', '0,1,0': 'green', '0,0,1': 'blue', '1,1,1': 'white' })[
        [r, g, b].map((v) => (v > 127 ? 1 : 0)).join(',')
      ] ?? `rgb(${r},${g},${b})`;
    const look = async (uri: string) => {
      const img = new Image();
      img.src = uri;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const at = (x: number, y: number) => name(g.getImageData(x, y, 1, 1).data);
      const w = c.width - 1;
      const h = c.height - 1;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        corners: { topLeft: at(0, 0), topRight: at(w, 0), bottomRight: at(w, h), bottomLeft: at(0, h) },
      };
    };

    const size = await ops.getImageSize(source.uri);
    const turned: Record<number, Turned> = {};
    for (const angle of list) {
      const picture = await ops.rotateImage(source, angle);
      const seen = await look(picture.uri);
      // The reported size must be the real one.
      if (seen.width !== picture.width || seen.height !== picture.height) {
        throw new Error(`reported ${picture.width}x${picture.height}, decoded ${seen.width}x${seen.height}`);
      }
      turned[angle] = { ...seen, same: picture.uri === source.uri };
    }
    const notPicture = URL.createObjectURL(new Blob(['not a picture'], { type: 'text/plain' }));
    const refused = await ops.getImageSize(notPicture).then(
      () => 'read',
      (e: unknown) => (e instanceof Error ? 'error' : 'non-error'),
    );
    return { size, turned, refused };
  }, angles);
}

test.describe('picture turning in the browser', () => {
  test('getImageSize and rotateImage: 1000x600 turned 90 is 600x1000 with its top-left pixel at the top right', async ({
    page,
  }) => {
    await loadImageOps(page);
    const { size, turned, refused } = await turnInApp(page, [90, -90, 180, 450, 360, 0]);
    expect(size).toEqual({ width: 1000, height: 600 });
    expect(turned[90]).toEqual({
      width: 600,
      height: 1000,
      corners: { topLeft: 'blue', topRight: 'red', bottomRight: 'green', bottomLeft: 'white' },
      same: false,
    });
    // -90 is three quarter turns clockwise.
    expect(turned[-90]).toEqual({
      width: 600,
      height: 1000,
      corners: { topLeft: 'green', topRight: 'white', bottomRight: 'blue', bottomLeft: 'red' },
      same: false,
    });
    expect(turned[180]).toEqual({
      width: 1000,
      height: 600,
      corners: { topLeft: 'white', topRight: 'blue', bottomRight: 'red', bottomLeft: 'green' },
      same: false,
    });
    expect(turned[450]).toEqual(turned[90]);
    const untouched = {
      width: 1000,
      height: 600,
      corners: { topLeft: 'red', topRight: 'green', bottomRight: 'white', bottomLeft: 'blue' },
      same: true,
    };
    expect(turned[360]).toEqual(untouched);
    expect(turned[0]).toEqual(untouched);
    expect(refused).toBe('error');
  });
});
