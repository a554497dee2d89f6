import { expect, type Page } from '@playwright/test';

export const STANDIN = process.env.E2E_STANDIN_URL ?? '';
/** Google's picture search host in the test build: the stand-in under its other loopback name. */
export const LENS = process.env.E2E_LENS_URL ?? '';

/**
 * Opens the home page and waits until start-up has finished. The first-visit tooltip would take the
 * next tap on a fresh profile, so it stays off unless `tooltip` is set.
 */
export async function openHome(page: Page, path = '/', { tooltip = false }: { tooltip?: boolean } = {}): Promise<void> {
  if (!tooltip) await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
  await page.goto(path);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens a page through the app's own router; the outcome of the wait lands in window.__opened. */
export async function routersOpen(page: Page, path: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([p, q]) => {
      const w = window as unknown as {
        __vistrel: { open: (path: string, params?: Record<string, string>) => Promise<unknown> };
        __opened?: { value: unknown };
      };
      delete w.__opened;
      void w.__vistrel.open(p as string, q as Record<string, string> | undefined).then((value) => {
        w.__opened = { value };
      });
    },
    [path, params] as const,
  );
}

/** The exact text of a test id, without the whitespace folding of toHaveText. */
export async function exactText(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).textContent();
}

/** A picture the stand-in image host took, as its `/__uploads` lists it. */
export type HostUpload = { host: string; id: string; url: string; type: string; size: number };

export async function hostUploads(page: Page): Promise<HostUpload[]> {
  return (await (await page.request.get(`${STANDIN}/__uploads`)).json()) as HostUpload[];
}

const UPLOAD_PATHS = ['/1/upload', '/api/1/upload', '/upload'];

/**
 * The ids of the pictures this page got stored at the stand-in's hosts, in order, from their answers.
 * Counting the stand-in's own list would race with the tests running beside this one.
 */
export function watchUploads(page: Page): string[] {
  const ids: string[] = [];
  page.on('response', async (response) => {
    if (
      response.request().method() !== 'POST' ||
      !response.ok() ||
      !UPLOAD_PATHS.includes(new URL(response.url()).pathname)
    )
      return;
    const id = /(?:uploads|baidu\/page)\/([0-9a-f-]{36})/.exec(await response.text().catch(() => ''))?.[1];
    if (id) ids.push(id);
  });
  return ids;
}

/** A block of one colour in a drawn photo: colour, then x, y, width and height in pixels. */
export type Fill = [string, number, number, number, number];

/** A JPEG of `width` x `height` drawn in the page, painted with `fills` in order. */
export async function drawPhoto(page: Page, width: number, height: number, fills: Fill[]): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([width, height, fills]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d')!;
      for (const [colour, x, y, w, h] of fills) {
        c.fillStyle = colour;
        c.fillRect(x, y, w, h);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, fills] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's start-of-frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const type = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (type >= 0xc0 && type <= 0xcf && type !== 0xc4 && type !== 0xc8 && type !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no start-of-frame header');
}

/** From the home page already open: "Gallery" and `photo` into the file input, on to the crop page. */
export async function pickFromGallery(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('crop-page')).toBeVisible();
  await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
}

export async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The crop frame's width over its height, read from where its handles are drawn. */
export async function frameRatio(page: Page): Promise<number> {
  const topLeft = await centre(page, 'crop-handle-topLeft');
  const bottomRight = await centre(page, 'crop-handle-bottomRight');
  return (bottomRight.x - topLeft.x) / (bottomRight.y - topLeft.y);
}

/** What the browser-test build's hook (src/shell/e2eHook.e2e.ts) lets a test drive. */
export type AppHook = {
  get: (key: string, fallback: unknown) => unknown;
  put: (key: string, value: unknown) => Promise<void>;
  saveEngine: (name: string, host: string, paramStr: string) => Promise<number>;
  engines: () => Promise<string[]>;
  enabledEngines: () => Promise<string[]>;
  enableEngines: (names: string[]) => Promise<void>;
  imageUrls: (imageUrl: string) => string[];
  historyTexts: () => Promise<string[]>;
  keepSearches: (texts: string[]) => Promise<void>;
};

/** Runs `run` in the page with the app's hook; `arg` is handed over as text. */
export function appHook<T>(page: Page, run: (h: AppHook, arg: string) => T | Promise<T>, arg = ''): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const h = (window as unknown as { __vistrel: AppHook }).__vistrel;
      return new Function('h', 'a', `return (${source})(h, a);`)(h, a);
    },
    [run.toString(), arg] as const,
  );
}

/** A file to post: a JPEG drawn `width` x `height` in the page, or a file holding `text`. */
export type PostedFile = { name: string; type: string } & ({ width: number; height: number } | { text: string });

/** Submits a multipart form from the page open now, as Android's share sheet posts to the manifest's share_target. */
export async function postShare(page: Page, action: string, files: PostedFile[]): Promise<void> {
  await page.evaluate(
    async ([to, list]) => {
      const data = new DataTransfer();
      for (const file of list) {
        let body: Blob;
        if ('text' in file) {
          body = new Blob([file.text]);
        } else {
          const canvas = document.createElement('canvas');
          canvas.width = file.width;
          canvas.height = file.height;
          canvas.getContext('2d')!.fillRect(0, 0, file.width, file.height);
          body = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
        }
        data.items.add(new File([body], file.name, { type: file.type }));
      }
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = to as string;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'picture';
      input.files = data.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    [action, files] as const,
  );
}

/** What the stand-in kept of an engine's own form (`/__engine-posts`). */
export type EnginePost = {
  engine: string;
  id: string;
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  /** The Origin header: the page the form was posted from. */
  origin?: string;
  fields: { name: string; fileName?: string; type?: string; value?: string }[];
  picture?: { size: number; sha256: string; type: string };
};

export async function enginePosts(page: Page): Promise<EnginePost[]> {
  return (await (await page.request.get(`${STANDIN}/__engine-posts`)).json()) as EnginePost[];
}

/** The stand-in's post of this id: each post's answer names its id, so tests side by side never mix them. */
export async function enginePost(page: Page, id: string): Promise<EnginePost> {
  const post = (await enginePosts(page)).find((p) => p.id === id);
  if (!post) throw new Error(`the stand-in has no engine post ${id}`);
  return post;
}

/**
 * Selects result tab `index` and reads which post its frame shows: the stand-in's answer to an engine's
 * form names the engine and the post's id.
 */
export async function postedInTab(page: Page, index: number): Promise<{ engine: string; id: string }> {
  await page.getByTestId(`result-tab-${index}`).click();
  const posted = page.frameLocator(`[data-testid="result-web-view-${index}"]`).locator('#posted');
  await expect(posted).toHaveText(/ [0-9a-f-]{36}$/, { timeout: 15_000 });
  const text = (await posted.textContent())!;
  const at = text.lastIndexOf(' ');
  return { engine: text.slice(0, at), id: text.slice(at + 1) };
}

/** SHA-256 of bytes, as the stand-in writes it. */
export async function sha256(bytes: Buffer): Promise<string> {
  const { createHash } = await import('node:crypto');
  return createHash('sha256').update(bytes).digest('hex');
}
