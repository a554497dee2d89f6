// The phone file ports over expo-file-system as SDK 58 times it (tests/expoFileSystem.ts, put in place
// by jest.setup.ts): what a port does not wait for lands after the port has answered, as on a phone.
import * as Clipboard from 'expo-clipboard';
import { Directory, File } from 'expo-file-system';

import { Downloader } from '@/search/Downloader';
import { _saveImage } from '@/search/saveImage';
import { BOX, concat } from '@/storage/box/__fixtures__/boxFixtures';
import { Box } from '@/storage/box/Box';
import { encodeFrame } from '@/storage/box/frameEncode';

import { resetFiles, settle } from '../../../tests/expoFileSystem';
import { boxFiles } from '../boxFiles';
import { readCopied } from '../clipboard';
import { fileUri } from '../fileUri';
import { historyFiles } from '../historyFiles';
import { imageFiles } from '../imageFiles';

jest.mock('expo-clipboard', () => ({ getImageAsync: jest.fn() }));

const DOCS = '/mock/document';
/**
 * Reads synchronously, so a test sees the file exactly as it is at that moment, including a write
 * that has not landed yet.
 */
const bytesAt = (path: string) => new File(fileUri(path)).bytesSync();
const exists = (path: string) => new File(fileUri(path)).exists;

/**
 * Uses only synchronous calls, so the file is complete before the port under test starts. Missing
 * parent folders are made and an existing file is replaced.
 */
function putFile(path: string, bytes: Uint8Array): void {
  const file = new File(fileUri(path));
  file.create({ intermediates: true, overwrite: true });
  file.writeSync(bytes);
}

beforeEach(async () => {
  // Pending writes land first; one that landed after the reset would leave a file in the next
  // test's empty tree.
  await settle();
  resetFiles();
});

// Whatever a port left running has to land before the next test's files are made.
afterEach(() => settle());

describe('the preference box on the phone port', () => {
  const dir = `${DOCS}/box`;
  const box = `${dir}/preference.hive`;
  const settings: [string, boolean | number | string][] = [
    ['key_safe_search', true],
    ['key_multi_search', true],
    ['key_show_search_result_in', 2],
    ['key_search_time', 3],
    ['unsplash_cache_image', '[]'],
  ];

  // Stands for the next launch: everything still under way lands, and then the box is read anew
  // from its file.
  async function reopened(): Promise<Box> {
    await settle();
    return Box.open(BOX, dir, boxFiles);
  }

  test('settings saved one after another are all read by the next launch, frame after frame', async () => {
    const first = await Box.open(BOX, dir, boxFiles);
    // Each put is awaited before the next, so the frames lie in the file in the order of settings.
    for (const [key, value] of settings) await first.put(key, value);
    await first.close();

    const next = await reopened();
    // The file is exactly its frames end to end, with no header and nothing between them. A frame
    // written at a wrong offset would show here even if the values still read back.
    expect(bytesAt(box)).toEqual(concat(...settings.map(([key, value]) => encodeFrame(key, value))));
    expect(next.damage).toBeUndefined();
    for (const [key, value] of settings) expect(next.get(key, null)).toBe(value);
    await next.close();
  });

  test('a cut-short last frame is cut off at opening, and the repaired file takes the next put', async () => {
    const good = concat(encodeFrame('key_safe_search', true), encodeFrame('key_search_time', 7));
    // Keeps the first 10 bytes of the frame, as if writing had stopped partway through.
    const cut = encodeFrame('key_multi_search', true).slice(0, 10);
    putFile(box, concat(good, cut));

    const repaired = await Box.open(BOX, dir, boxFiles);
    expect(repaired.damage?.kind).toBe('cut');
    // Checked straight after opening, without settling: the cut must already be on disk when open
    // answers, or the next put could be added behind the broken bytes.
    expect(bytesAt(box)).toEqual(good);
    // The file as it was is kept aside whole.
    expect(bytesAt(repaired.damage!.keptAs)).toEqual(concat(good, cut));
    // The new frame has to start where the good bytes end; the reopened box then reads all three
    // values with no damage.
    await repaired.put('key_multi_search', true);
    await repaired.close();

    const next = await reopened();
    expect(next.damage).toBeUndefined();
    expect([
      next.get('key_safe_search', null),
      next.get('key_search_time', null),
      next.get('key_multi_search', null),
    ]).toEqual([true, 7, true]);
    await next.close();
  });

  test('a compaction leaves only the live frames, and the next launch reads every last value', async () => {
    const first = await Box.open(BOX, dir, boxFiles);
    for (let i = 0; i < 100; i++) await first.put(`k${i}`, i);
    // The 61st replacement passes the rule (more than 60, and 0.61 of the keys) and sets it off.
    for (let i = 0; i < 61; i++) await first.put(`k${i}`, i + 1000);
    // Waits for the compaction that the last put set off, so that the count and the file can be
    // checked.
    await first.flush();
    // Without a compaction this would be 61, one for each replaced value.
    expect(first.supersededCount).toBe(0);
    // Keys k0 to k60 hold their second value, for example 1060 for k60; k61 to k99 still hold
    // their first.
    const live = Array.from({ length: 100 }, (_, i) => encodeFrame(`k${i}`, i < 61 ? i + 1000 : i));
    // Only the length is compared, so the order of the frames after a compaction is left open.
    expect(bytesAt(box).length).toBe(concat(...live).length);
    // A put after the compaction must reach the file that replaced the old one; if it went
    // elsewhere, the reopened box would lack this key.
    await first.put('after', 'compaction');
    await first.close();

    const next = await reopened();
    expect(next.damage).toBeUndefined();
    // The 100 numbered keys and the one put after the compaction.
    expect(next.length).toBe(101);
    expect(Array.from({ length: 100 }, (_, i) => next.get(`k${i}`, -1))).toEqual(
      Array.from({ length: 100 }, (_, i) => (i < 61 ? i + 1000 : i)),
    );
    expect(next.get('after', null)).toBe('compaction');
    // No file with the longer extension may remain beside the box once it has been compacted.
    expect(exists(`${dir}/preference.hivec`)).toBe(false);
    await next.close();
  });
});

describe('saving a picture on the phone port', () => {
  const imageDir = `${DOCS}/image`;
  const tmpFile = `${DOCS}/tmp/download.jpg`;
  const seen: { path: string; bytes: Uint8Array | undefined }[] = [];
  // The share sheet reads the file when it is handed over.
  const shareFile = async (path: string) => {
    // The bytes are taken at hand-over, so a file still being written shows up as missing or with
    // old content, even if it is complete by the end of the test.
    seen.push({ path, bytes: exists(path) ? bytesAt(path) : undefined });
  };
  const deps = () => ({
    files: imageFiles,
    tmpFile: () => tmpFile,
    downloader: new Downloader(imageFiles, () => imageDir),
    shareFile,
  });

  beforeEach(async () => {
    // Emptied in place, because shareFile pushes into this same array.
    seen.length = 0;
    // The outer beforeEach runs first and resets the files, so the folders have to be made again
    // for each test.
    await imageFiles.ensureDir(imageDir);
    await imageFiles.ensureDir(`${DOCS}/tmp`);
  });

  test('a downloaded picture is copied into place before its partial file is deleted', async () => {
    const url = 'https://pics.example/a.jpg';
    await _saveImage(url, deps());
    // A second Downloader gives the same path, as the path depends on the folder, the address and
    // the extension, not on the instance.
    const target = new Downloader(imageFiles, () => imageDir).getFilePath(url, '.jpg');
    // The stand-in's download writes "mock:" and the address.
    const body = new TextEncoder().encode(`mock:${url}`);
    expect(seen).toEqual([{ path: target, bytes: body }]);
    // Dropping the last four characters removes .jpg, which leaves the base name that the partial
    // file shares.
    expect(exists(`${target.slice(0, -4)}.tmp`)).toBe(false);
    // Saved once, found again without a download.
    expect(new Downloader(imageFiles, () => imageDir).isDownloaded(url)).toBe(true);
  });

  test('a data address is written before the share sheet gets the file, also over an earlier save', async () => {
    // The earlier save has different bytes, so handing over the file before the new write lands
    // would be noticed.
    putFile(tmpFile, new Uint8Array([9, 9, 9]));
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    await _saveImage(`data:image/png;base64,${Buffer.from(png).toString('base64')}`, deps());
    expect(seen).toEqual([{ path: tmpFile, bytes: png }]);
  });

  test('a copy over an existing picture replaces it', async () => {
    putFile(`${imageDir}/from.tmp`, new Uint8Array([1, 2]));
    putFile(`${imageDir}/to.jpg`, new Uint8Array([7]));
    await imageFiles.copy(`${imageDir}/from.tmp`, `${imageDir}/to.jpg`);
    // The source goes as soon as copy answers. A copy that answered too early would lose its
    // source, and the target would not hold the two bytes.
    await imageFiles.remove(`${imageDir}/from.tmp`);
    expect(bytesAt(`${imageDir}/to.jpg`)).toEqual(new Uint8Array([1, 2]));
    expect(exists(`${imageDir}/from.tmp`)).toBe(false);
  });
});

describe('a copied picture on the phone port', () => {
  test('is in its file, at its size, when readCopied answers', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    jest.mocked(Clipboard.getImageAsync).mockResolvedValue({
      data: `data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`,
      size: { width: 1, height: 1 },
    });
    const item = await readCopied('picture');
    expect(item).toMatchObject({ kind: 'picture', mimeType: 'image/jpeg', size: jpeg.length });
    // Nothing settles between the answer and this read, so readCopied itself must have waited for
    // the write.
    expect(bytesAt((item as { uri: string }).uri)).toEqual(jpeg);
  });
});

describe('the history files on the phone port', () => {
  const files = historyFiles(DOCS);

  test('a kept picture is whole when write answers, listed, found at its address and removed', async () => {
    const picture = new Uint8Array([1, 2, 3, 4, 5]);
    await files.write('1.jpg', picture);
    const address = await files.address('1.jpg');
    expect(address).toBe(`${DOCS}/history/1.jpg`);
    expect(bytesAt(address!)).toEqual(picture);
    // Written again (a thumbnail made anew): the new bytes replace the old.
    await files.write('1.jpg', new Uint8Array([6]));
    // One byte replaces five, so any rest of the longer picture left behind would show.
    expect(bytesAt(address!)).toEqual(new Uint8Array([6]));
    expect(await files.list()).toEqual(['1.jpg']);
    await files.remove('1.jpg');
    // Removing a name that is already gone must resolve, not reject.
    await files.remove('1.jpg');
    expect(await files.address('1.jpg')).toBeUndefined();
    // Removing the last picture leaves the folder in place.
    expect(new Directory(fileUri(`${DOCS}/history`)).exists).toBe(true);
  });
});

describe('the expo-file-system stand-in', () => {
  test.each([
    ['a Uint8Array', (bytes: Uint8Array) => bytes],
    ['an ArrayBuffer', (bytes: Uint8Array) => bytes.buffer as ArrayBuffer],
  ])('a write from %s lands after the call, with the bytes as they were at the call', async (_, content) => {
    const path = `${DOCS}/stand-in.bin`;
    putFile(path, new Uint8Array(0));
    const bytes = new Uint8Array([1, 2, 3]);
    // Not awaited here, so the state between the call and its landing can be looked at.
    const written = new File(fileUri(path)).write(content(bytes));
    // In both cases the content shares its memory with bytes, so this overwrites what was passed
    // in. The file ends up with 1, 2, 3 only if the write took its own copy during the call.
    bytes.fill(9);
    expect(bytesAt(path)).toEqual(new Uint8Array(0));
    await written;
    expect(bytesAt(path)).toEqual(new Uint8Array([1, 2, 3]));
  });
});
