/*
 * Runs FileUtils on real files in a fresh temporary directory for each test, and checks which
 * folders it makes, what it clears and which addresses it accepts as the app's own pictures. Where
 * a deletion has to fail or a question has to be recorded, single methods of the Node picture port
 * are replaced and the rest kept. The isOwnPicture cases assign the directories themselves and
 * need no files.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { nodePictureFiles } from '@/platform/pictureFiles.node';
import type { PictureFiles } from '@/platform/pictureFiles.types';
import { captureLog } from '@/testing/captureLog';

import { FileUtils } from '../FileUtils';

const lines = captureLog();

let root: string;
let cache: string;
let documents: string;
let files: FileUtils;

beforeEach(async () => {
  // A new root per test keeps leftovers from changing a later directory listing. The cache and
  // documents folders below it are only named here; a test that needs them creates them.
  root = await mkdtemp(path.join(os.tmpdir(), 'vistrel-files-'));
  cache = path.join(root, 'cache', 'ImagePicker');
  documents = path.join(root, 'documents');
  files = new FileUtils(nodePictureFiles(cache), 'ios');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

test('init makes image and tmp under the documents directory, and a second call changes nothing', async () => {
  await files.init(documents);
  expect(files.tmpDir).toBe(`${documents}/tmp`);
  expect(files.imageDir).toBe(`${documents}/image`);
  await writeFile(path.join(files.imageDir, 'kept.jpg'), 'x');
  // The second call has to leave existing content alone, which the file written just before it
  // shows.
  await files.init(documents);
  expect((await readdir(documents)).sort()).toEqual(['image', 'tmp']);
  expect(await readdir(files.imageDir)).toEqual(['kept.jpg']);
  expect(files.getTmpFile()).toBe(`${documents}/tmp/download.jpg`);
});

test('clearTmpDir empties tmp; a missing tmp is reported and made again', async () => {
  await files.init(documents);
  // A nested folder with a file in it makes sure the clearing is recursive and does not stop at
  // plain files.
  await mkdir(path.join(files.tmpDir, 'deep'));
  await writeFile(path.join(files.tmpDir, 'deep', 'a.jpg'), 'x');
  await writeFile(files.getTmpFile(), 'x');
  expect(await files.clearTmpDir()).toBe(true);
  expect(await readdir(files.tmpDir)).toEqual([]);

  await rm(files.tmpDir, { recursive: true });
  // False reports that there was nothing to clear, yet the folder exists afterwards, so later
  // writes into tmp still work.
  expect(await files.clearTmpDir()).toBe(false);
  expect(existsSync(files.tmpDir)).toBe(true);
});

describe('clearImagePickerCacheFile', () => {
  test("deletes the picker's copies and nothing outside its folder", async () => {
    await mkdir(cache, { recursive: true });
    await writeFile(path.join(cache, 'a.jpeg'), 'x');
    await writeFile(path.join(cache, 'b.png'), 'x');
    await writeFile(path.join(root, 'cache', 'other.txt'), 'x');
    expect(await files.clearImagePickerCacheFile()).toBe(true);
    expect(await readdir(cache)).toEqual([]);
    expect(await readdir(path.join(root, 'cache'))).toEqual(['ImagePicker', 'other.txt']);
  });

  test('stops at a deletion that fails and still answers true; a missing folder is only logged', async () => {
    const removed: string[] = [];
    const base = nodePictureFiles(cache);
    const failing: PictureFiles = {
      ...base,
      // The three paths are invented and reach nothing but the replaced remove, so no real file is
      // touched.
      list: async () => ['/c/1', '/c/2', '/c/3'],
      async remove(file) {
        if (file === '/c/2') throw new Error('EACCES: cannot delete');
        removed.push(file);
      },
    };
    expect(await new FileUtils(failing, 'ios').clearImagePickerCacheFile()).toBe(true);
    // The order of the list matters here: 1 is deleted, 2 throws, and 3 is not tried. The answer
    // is true all the same, so a caller cannot read it as proof that the folder is empty.
    expect(removed).toEqual(['/c/1']);
    expect(lines).toEqual(['Error: EACCES: cannot delete']);

    // This test does not create the cache folder, so listing it with the unmodified port fails
    // with ENOENT. That message becomes the second logged line.
    expect(await new FileUtils(base, 'ios').clearImagePickerCacheFile()).toBe(true);
    expect(lines[1]).toMatch(/ENOENT/);
  });
});

describe('isOwnPicture', () => {
  // The parameter hides the imported os module inside this function; here it is the platform name
  // given to FileUtils.
  const on = (os: string) => {
    const own = new FileUtils(nodePictureFiles('/data/app/cache/ImagePicker'), os);
    // Set by hand, without init, so no folder is made under /data.
    own.tmpDir = '/data/app/documents/tmp';
    own.imageDir = '/data/app/documents/image';
    return own;
  };
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its instance, so these cases use the fixed
    // folders and not the temporary root.
    files = on('android');
  });

  test.each([
    ['/data/app/documents/tmp/1-1.jpg', true],
    ['/data/app/documents/image/12345.jpg', true],
    ['/data/app/cache/ImagePicker/9F2C.jpeg', true],
    ['file:///data/app/cache/ImagePicker/a%20b.jpeg', true],
    ['/data/app/documents/tmp', false],
    ['/data/app/documents/tmp/', false],
    ['/data/app/documents/tmpx/a.jpg', false],
    ['/data/app/documents/tmp/../databases/database.db', false],
    ['file:///data/app/documents/tmp/%2E%2E/PREFERENCE.hive', false],
    ['/data/app/documents/tmp/./a.jpg', false],
    ['/data/app/documents/PREFERENCE.hive', false],
    ['/etc/passwd', false],
    ['data/app/documents/tmp/a.jpg', false],
    ['content://media/external/images/1', false],
    ['https://example.com/data/app/documents/tmp/a.jpg', false],
    ['', false],
    // What the loaders would decode into a way out of the folder.
    ['file:///data/app/documents/tmp/..%2F..%2Fdatabases%2Fx.jpg', false],
    ['file:///data/app/documents/tmp/..%2f..%2fdatabases%2fx.jpg', false],
    ['file:///data/app/documents/tmp/%2e%2E/%2E%2e/databases/x.jpg', false],
    ['file:///data/app/documents/tmp/..%5C..%5Cdatabases%5Cx.jpg', false],
    ['file:///data/app/documents/tmp/%252E%252E%252Fdatabases%252Fx.jpg', false],
    ['file:///data/app/documents/tmp/a.jpg%00.png', false],
    ['file:///data/app/documents/tmp/%E0%A4%A.jpg', false],
    ['/data/app/documents/tmp/..%2F..%2Fdatabases%2Fx.jpg', false],
    ['/data/app/documents/tmp/a.jpg\u0000.png', false],
    ['/data/app/documents/tmp//', false],
    ['file://localhost/data/app/documents/tmp/a.jpg', false],
    ['file:///data/app/documents/tmp/a.jpg?/../../x', false],
    ['FILE:///data/app/documents/tmp/a.jpg', false],
    ['content://app.vistrel.provider/data/app/documents/tmp/a.jpg', false],
    ['blob:file:///data/app/documents/tmp/a.jpg', false],
    ['file:///data/app/documents/tmp/%31-1.jpg', true],
  ])('%s: %s', (input, expected) => {
    // An accepted input names something below one of the three folders, either as an absolute path
    // or as a file address with three slashes. The folder itself is refused, and so is a sibling
    // such as tmpx that merely shares the prefix. In file addresses the escapes count by what they
    // decode to: %31-1.jpg is 1-1.jpg and passes, while %2E%2E is a parent step and fails. Broken
    // escapes, doubly encoded steps and null characters are refused as well.
    expect(files.isOwnPicture(input)).toBe(expected);
  });

  test('on web the picture port judges the address, and a path counts for nothing', () => {
    const picked = 'blob:http://127.0.0.1/picked-1';
    const asked: string[] = [];
    // The comma expression records the question first and then answers with the comparison, so the
    // list below shows what the port was asked.
    const isOwnAddress = (address: string) => (asked.push(address), address === picked);
    files = new FileUtils({ ...nodePictureFiles('/data/app/cache/ImagePicker'), isOwnAddress }, 'web');
    files.tmpDir = '/data/app/documents/tmp';
    expect(files.isOwnPicture(picked)).toBe(true);
    expect(files.isOwnPicture('blob:http://127.0.0.1/someone-else')).toBe(false);
    // This path lies inside the tmpDir set above and would pass on a phone. On web the port's
    // answer decides, and it is false.
    expect(files.isOwnPicture('/data/app/documents/tmp/1-1.jpg')).toBe(false);
    expect(files.isOwnPicture('data:image/jpeg;base64,AAAA')).toBe(false);
    expect(files.isOwnPicture('')).toBe(false);
    // The empty address is missing from the list: it is refused before the port is asked.
    expect(asked).toEqual([
      picked,
      'blob:http://127.0.0.1/someone-else',
      '/data/app/documents/tmp/1-1.jpg',
      'data:image/jpeg;base64,AAAA',
    ]);
  });

  test('on phones the picture port is not asked', () => {
    // The stub would say yes to everything, so the false answer has to come from the path rules
    // alone.
    const isOwnAddress = jest.fn(() => true);
    files = new FileUtils({ ...nodePictureFiles(), isOwnAddress }, 'ios');
    expect(files.isOwnPicture('blob:http://127.0.0.1/picked-1')).toBe(false);
    expect(isOwnAddress).not.toHaveBeenCalled();
  });
});
