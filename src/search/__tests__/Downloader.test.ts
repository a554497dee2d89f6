import { existsSync, readFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { nodeImageFiles } from '@/platform/imageFiles.node';
import { useTestServices } from '@/testing/services';
import { useStandIn } from '@/testing/standIn';

import { recordingPorts } from '../__fixtures__/fakePorts';
import { addressHash, DownloadCallback, Downloader } from '../Downloader';
import { _saveBase64Image } from '../saveImage';

// A 1x1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PNG = Buffer.from(PNG_BASE64, 'base64');

const services = useTestServices(false);
let origin: string;
let hits: string[];
/**
 * How many coming requests for /broken.jpg still get a 500. The handler counts it down, so with 1
 * the first try fails and the second falls through to the PNG.
 */
let failNext: number;
/**
 * Set by the handler once /slow.jpg has sent its first 10 bytes; calling it sends the rest and so
 * ends the download.
 */
let holdSlow: (() => void) | undefined;

const standIn = useStandIn((req, res) => {
  hits.push(req.url ?? '');
  if (req.url === '/broken.jpg' && failNext > 0) {
    failNext -= 1;
    res.writeHead(500).end('no');
  } else if (req.url === '/endless.jpg') {
    // No length given, and more bytes than any cap; stops once the client has gone.
    res.writeHead(200, { 'Content-Type': 'image/png' });
    const more = () => {
      if (res.destroyed || res.writableEnded) return;
      // write returns false when the buffer is full, and then the next chunk waits for drain.
      // setImmediate gives the event loop a turn between chunks; a plain loop would never let it
      // notice that the client has gone.
      if (res.write(Buffer.alloc(4096, 7))) setImmediate(more);
      else res.once('drain', more);
    };
    res.on('close', () => res.end());
    more();
  } else if (req.url === '/slow.jpg') {
    // The length promises the whole PNG while only 10 bytes follow, so the client keeps waiting
    // until holdSlow is called.
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(PNG.length) });
    res.write(PNG.subarray(0, 10));
    holdSlow = () => res.end(PNG.subarray(10));
  } else {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(PNG.length) }).end(PNG);
  }
}, 201);
beforeAll(() => {
  origin = standIn.origin;
});

let calls: ReturnType<typeof recordingPorts>['calls'];

beforeEach(async () => {
  const fake = recordingPorts();
  calls = fake.calls;
  // The working directories under a temp folder, with the Node image files.
  await services.start({ imageFiles: nodeImageFiles, search: fake.ports });
  hits = [];
  failNext = 0;
});

const downloader = () => services.downloads;
const files = () => services.files;

describe('file names', () => {
  test('the same address gives the same non-negative decimal name in every run', () => {
    // Fixed values: a name that changed between versions would lose every saved picture.
    expect(downloader().getFileName('https://i.example/a.jpg')).toBe(addressHash('https://i.example/a.jpg'));
    // SHA-256, as a decimal number.
    expect(addressHash('')).toBe('102987336249554097029535212322581322789799900648198034993379397001115665086549');
    expect(addressHash('https://i.example/a.jpg')).toBe(
      '41471038123816960571044232173196978460052794337995386189195147253988991008314',
    );
    expect(downloader().getFileName('https://i.example/猫.jpg')).toMatch(/^\d+$/);
    expect(downloader().getFileName('https://i.example/b.jpg')).not.toBe(
      downloader().getFileName('https://i.example/a.jpg'),
    );
  });

  test('two addresses whose 32-bit FNV-1a hashes are equal get a file each', () => {
    const fnv32 = (text: string) => {
      let hash = 0x811c9dc5;
      // ASCII addresses: one byte per character.
      for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
      return hash >>> 0;
    };
    // Found in a fraction of a second by trying addresses: a page can make such a pair at will.
    const [a, b] = ['https://i.example/p179599.jpg', 'https://i.example/p362382.jpg'];
    // Shows that the pair really collides; without this the next line would prove nothing about
    // colliding addresses.
    expect(fnv32(a)).toBe(fnv32(b));
    expect(downloader().getFilePath(a, '.jpg')).not.toBe(downloader().getFilePath(b, '.jpg'));
    expect(downloader().getFileName(a)).toMatch(/^\d+$/);
  });

  test('paths sit in the image directory', () => {
    const url = 'https://i.example/a.jpg';
    const name = downloader().getFileName(url);
    expect(downloader().getFilePath(url, '.jpg')).toBe(`${files().imageDir}/${name}.jpg`);
    expect(downloader()._getTmpFilePathByUrl(url)).toBe(`${files().imageDir}/${name}.tmp`);
  });
});

describe('Downloader.get', () => {
  test('downloads once, reports progress with the address, and finds the file again without the network', async () => {
    const url = `${origin}/pic.png`;
    const reports: DownloadCallback[] = [];
    const stop = downloader().listen((report) => reports.push(report));
    const first = await downloader().get(url);
    stop();
    expect(first).toBe(downloader().getFilePath(url, '.jpg'));
    expect(readFileSync(first!)).toEqual(PNG);
    // The listing holds the .jpg alone, so the .tmp file beside it was removed after the copy.
    expect(await readdir(files().imageDir)).toEqual([`${downloader().getFileName(url)}.jpg`]);
    expect(reports.at(-1)).toEqual(new DownloadCallback(url, PNG.length, PNG.length));
    expect(String(reports.at(-1))).toBe(`DownloadCallback{url: ${url}, count: ${PNG.length}, total: ${PNG.length}}`);

    expect(downloader().isDownloaded(url)).toBe(true);
    expect(await downloader().get(url)).toBe(first);
    // One hit for two calls to get: the second found the .jpg through isDownloaded and returned
    // before any request.
    expect(hits).toEqual(['/pic.png']);
  });

  test('a server error leaves no file, and the same address can be tried again at once', async () => {
    const url = `${origin}/broken.jpg`;
    failNext = 1;
    expect(await downloader().get(url)).toBeUndefined();
    expect(await readdir(files().imageDir)).toEqual([]);
    // An address left in DOWNLOADING_URLS would make each later get return undefined at its first
    // check, so the retry below depends on this.
    expect(downloader().isDownloading(url)).toBe(false);

    expect(await downloader().get(url)).toBe(downloader().getFilePath(url, '.jpg'));
    expect(hits).toEqual(['/broken.jpg', '/broken.jpg']);
  });

  test('a second request while the download runs answers nothing and fetches nothing', async () => {
    const url = `${origin}/slow.jpg`;
    const first = downloader().get(url);
    // get marks the address before its first await, so this wait is not for isDownloading but for
    // the server: holdSlow has to be set before it is called below.
    await new Promise<void>((resolve) => {
      const wait = () => (holdSlow ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(downloader().isDownloading(url)).toBe(true);
    expect(await downloader().get(url)).toBeUndefined();
    holdSlow!();
    expect(await first).toBe(downloader().getFilePath(url, '.jpg'));
    expect(existsSync(downloader()._getTmpFilePathByUrl(url))).toBe(false);
    expect(hits).toEqual(['/slow.jpg']);
    expect(downloader().DOWNLOADING_URLS).toEqual([]);
  });

  test.each([
    ['says its length', '/pic.png', PNG.length - 1],
    ['sends without a length and does not stop', '/endless.jpg', 100_000],
  ])('an answer larger than the cap that %s is cut off and leaves no file', async (_name, at, cap) => {
    // A downloader of its own, as the cap is a constructor argument. With 100,000 the endless body
    // passes the cap in its 25th chunk (25 * 4096 = 102,400), and the progress callback that sees
    // such a count aborts the transfer. With PNG.length - 1 the picture is one byte too long.
    const capped = new Downloader(nodeImageFiles, () => files().imageDir, cap);
    const url = `${origin}${at}`;
    expect(await capped.get(url)).toBeUndefined();
    expect(await readdir(files().imageDir)).toEqual([]);
    expect(capped.isDownloading(url)).toBe(false);
  });

  test('an address that is not on the web is not fetched', async () => {
    expect(await downloader().get(`file://${files().imageDir}/secret.jpg`)).toBeUndefined();
    expect(hits).toEqual([]);
  });
});

describe('saving an image', () => {
  const tmpFile = () => path.join(files().tmpDir, 'download.jpg');

  test('a PNG data address goes to the share sheet as download.jpg holding the PNG bytes', async () => {
    await services.search.saveImage(`data:image/png;base64,${PNG_BASE64}`);
    expect(calls).toEqual([['shareFile', `${files().tmpDir}/download.jpg`]]);
    expect(readFileSync(tmpFile())).toEqual(PNG);
  });

  const b64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');
  // The last row drops the final four characters, which hold the padding, and adds 70 * 1024 *
  // 1024 letters. Those decode to 55,050,240 bytes, above MAX_DOWNLOAD_BYTES at 52,428,800, while
  // the text still starts as a real PNG does.
  test.each([
    ['invalid Base64', 'data:image/png;base64,not*base64!'],
    ['a shell script named a picture', `data:image/jpeg;base64,${b64('#!/bin/sh\nrm -rf ~\n')}`],
    ['HTML named a picture', `data:image/png;base64,${b64('<html><script>alert(1)</script></html>')}`],
    // Its first bytes decode from the letters "base64" themselves, which start no picture.
    ['a text starting "base64" without "base64,", decoded whole', `base64${PNG_BASE64}`],
    [
      'a picture over the download cap',
      `data:image/png;base64,${PNG_BASE64.slice(0, -4)}${'A'.repeat(70 * 1024 * 1024)}`,
    ],
  ])('%s: nothing written, no share sheet', async (_name, text) => {
    await services.search.saveImage(text);
    expect(calls).toEqual([]);
    expect(existsSync(tmpFile())).toBe(false);
  });

  test('a data address is kept up to the cap and refused one byte past it, by its bytes', async () => {
    const deps = { files: nodeImageFiles, tmpFile };
    const atCap = Buffer.concat([PNG, Buffer.alloc(1000 - PNG.length)]);
    expect(await _saveBase64Image(`data:image/png;base64,${b64(atCap)}`, deps, 1000)).toBe(tmpFile());
    expect(readFileSync(tmpFile())).toEqual(atCap);
    // 1000 and 1001 bytes both take 334 groups of four Base64 characters, 1336 in all, and differ
    // in length by nothing but padding. The length of the text alone therefore cannot tell them
    // apart; the bytes have to be counted.
    const over = Buffer.concat([atCap, Buffer.alloc(1)]);
    expect(await _saveBase64Image(`data:image/png;base64,${b64(over)}`, deps, 1000)).toBeUndefined();
    // Whitespace in the text counts for nothing.
    const spaced = b64(atCap).replace(/(.{76})/g, '$1\n');
    // The 1336 characters get 17 line breaks, 1353 in all. Three quarters of that is over 1000, so
    // counting the breaks would refuse a picture that fits.
    expect(await _saveBase64Image(`data:image/png;base64,${spaced}`, deps, 1000)).toBe(tmpFile());
  });

  test('a web picture is downloaded and shared by its path; a failed download shares nothing', async () => {
    await services.search.saveImage(`${origin}/pic.png`);
    expect(calls).toEqual([['shareFile', downloader().getFilePath(`${origin}/pic.png`, '.jpg')]]);
    failNext = 1;
    await services.search.saveImage(`${origin}/broken.jpg`);
    // Still the one call from the first save, so the failed one added neither a share nor a toast.
    expect(calls).toHaveLength(1);
  });
});
