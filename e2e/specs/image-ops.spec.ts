import { expect, type Page, test } from '@playwright/test';

import { drawPhoto, openHome, pickFromGallery } from '../helpers';

// The browser-test hook puts the functions on the window at start-up; the crop route without a
// picture shows nothing to crop and leaves the page free for them.
async function loadImageOps(page: Page) {
  await openHome(page);
  await page.goto('/crop');
  await page.waitForFunction(() => '__vistrelImageOps' in window);
}

type Corners = { topLeft: string; topRight: string; bottomRight: string; bottomLeft: string };
type Turned = { width: number; height: number; corners: Corners; same: boolean };

// A 1000 x 600 picture whose quarters are red (top left), green (top right), blue (bottom left)
// and white (bottom right), turned in the app page by its own rotateImage.
async function turnInApp(page: Page, angles: number[]) {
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

type Box = { x: number; y: number; width: number; height: number };

/** Home, "Gallery", a 1200x900 photo drawn in the page: the crop page with the photo in the editor. */
async function openEditor(page: Page): Promise<void> {
  await openHome(page);
  await pickFromGallery(
    page,
    await drawPhoto(page, 1200, 900, [
      ['#2e7d32', 0, 0, 1200, 900],
      ['#fdd835', 300, 200, 600, 500],
    ]),
  );
}

async function box(page: Page, testId: string): Promise<Box> {
  return (await page.getByTestId(testId).boundingBox())!;
}

/** The dimming band's colour, its alpha as a byte. */
async function dimming(page: Page): Promise<string> {
  const colour = await page.getByTestId('crop-dim-above').evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b, a] = colour
    .replace(/[^\d.,]/g, '')
    .split(',')
    .map(Number);
  return `${r},${g},${b},${Math.floor(a * 255)}`;
}

/** Two fingers through Chromium's touch input: from `span` apart to `span * factor`, about `at`. */
async function pinch(page: Page, at: { x: number; y: number }, span: number, factor: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (s: number) => [
    { x: at.x - s / 2, y: at.y, id: 0 },
    { x: at.x + s / 2, y: at.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(span) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(span * (1 + ((factor - 1) * step) / 12)),
    });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test.describe('crop editor in the browser', () => {
  test('a drag away from the handles moves the picture and dims less, and both spring back', async ({ page }) => {
    await openEditor(page);
    const atRest = await box(page, 'crop-editor-image');
    expect(await dimming(page)).toBe('0,0,0,178');
    const from = { x: atRest.x + atRest.width / 2, y: atRest.y + atRest.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // A finger's moves keep coming for longer than the dimming takes to change; on the web the animation
    // only moves on with pointer events, so a burst of moves alone leaves it part-way.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from.x + 6 * step, from.y + 4 * step);
      await page.waitForTimeout(40);
    }
    // The picture follows on the next frame the UI thread draws.
    await expect.poll(async () => (await box(page, 'crop-editor-image')).x - atRest.x).toBeCloseTo(60, 0);
    expect((await box(page, 'crop-editor-image')).y - atRest.y).toBeCloseTo(40, 0);
    await expect.poll(() => dimming(page)).toBe('0,0,0,76');
    await page.mouse.up();
    // The whole picture is framed, so it slides back under the frame.
    await expect.poll(async () => (await box(page, 'crop-editor-image')).x).toBeCloseTo(atRest.x, 0);
    expect((await box(page, 'crop-editor-image')).y).toBeCloseTo(atRest.y, 0);
    await expect.poll(() => dimming(page)).toBe('0,0,0,178');
  });

  test('two fingers zoom about the centre; beyond 2 the zoom springs back to 2, below the frame back to fit', async ({
    page,
  }) => {
    await openEditor(page);
    const fitted = await box(page, 'crop-editor-image');
    const editor = await box(page, 'crop-editor');
    const centre = { x: editor.x + editor.width / 2, y: editor.y + editor.height / 2 };

    // The pinch counts its scale from where it takes hold, a little after the fingers start moving.
    const release = await pinch(page, centre, 100, 4);
    await expect.poll(async () => (await box(page, 'crop-editor-image')).width / fitted.width).toBeGreaterThan(2.2);
    const pinched = await box(page, 'crop-editor-image');
    // About the centre: the picture's middle stays put.
    expect(pinched.x + pinched.width / 2).toBeCloseTo(fitted.x + fitted.width / 2, 0);
    await release();
    await expect.poll(async () => (await box(page, 'crop-editor-image')).width / fitted.width).toBeCloseTo(2, 2);

    const out = await pinch(page, centre, 200, 0.25);
    await out();
    await expect.poll(async () => (await box(page, 'crop-editor-image')).width / fitted.width).toBeCloseTo(1, 2);
    const back = await box(page, 'crop-editor-image');
    expect(back.x).toBeCloseTo(fitted.x, 0);
    expect(back.y).toBeCloseTo(fitted.y, 0);
  });
});
