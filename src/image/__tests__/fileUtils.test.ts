import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { overridePlatformOS } from '../../platform/os';
import { nodePictureFiles } from '../../platform/pictureFiles.node';
import { rememberWebPicture } from '../../platform/webPictures';
import { Env } from '../../shell/Env';
import { setLogSink } from '../../shell/log';
import { FileUtils } from '../FileUtils';

let root: string;
let cache: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vistrel-files-'));
  cache = path.join(root, 'cache', 'ImagePicker');
  Env._rootDir = path.join(root, 'documents');
  FileUtils.setFiles(nodePictureFiles(cache));
});

afterEach(async () => {
  FileUtils.setFiles(undefined);
  overridePlatformOS(undefined);
  await rm(root, { recursive: true, force: true });
});

test('init makes image and tmp under the documents directory, and a second call changes nothing', async () => {
  await FileUtils.init();
  expect(FileUtils.tmpDir).toBe(`${Env._rootDir}/tmp`);
  expect(FileUtils.imageDir).toBe(`${Env._rootDir}/image`);
  await writeFile(path.join(FileUtils.imageDir, 'kept.jpg'), 'x');
  await FileUtils.init();
  expect((await readdir(Env._rootDir)).sort()).toEqual(['image', 'tmp']);
  expect(await readdir(FileUtils.imageDir)).toEqual(['kept.jpg']);
  expect(FileUtils.getTmpFile()).toBe(`${Env._rootDir}/tmp/download.jpg`);
});

test('clearTmpDir empties tmp; a missing tmp is reported and made again', async () => {
  await FileUtils.init();
  await mkdir(path.join(FileUtils.tmpDir, 'deep'));
  await writeFile(path.join(FileUtils.tmpDir, 'deep', 'a.jpg'), 'x');
  await writeFile(FileUtils.getTmpFile(), 'x');
  expect(await FileUtils.clearTmpDir()).toBe(true);
  expect(await readdir(FileUtils.tmpDir)).toEqual([]);

  await rm(FileUtils.tmpDir, { recursive: true });
  expect(await FileUtils.clearTmpDir()).toBe(false);
  expect(existsSync(FileUtils.tmpDir)).toBe(true);
});

describe('clearImagePickerCacheFile', () => {
  test("deletes the picker's copies and nothing outside its folder", async () => {
    await mkdir(cache, { recursive: true });
    await writeFile(path.join(cache, 'a.jpeg'), 'x');
    await writeFile(path.join(cache, 'b.png'), 'x');
    await writeFile(path.join(root, 'cache', 'other.txt'), 'x');
    expect(await FileUtils.clearImagePickerCacheFile()).toBe(true);
    expect(await readdir(cache)).toEqual([]);
    expect(await readdir(path.join(root, 'cache'))).toEqual(['ImagePicker', 'other.txt']);
  });

  test('stops at a deletion that fails and still answers true; a missing folder is only logged', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const removed: string[] = [];
      const base = nodePictureFiles(cache);
      FileUtils.setFiles({
        ...base,
        list: async () => ['/c/1', '/c/2', '/c/3'],
        async remove(file) {
          if (file === '/c/2') throw new Error('EACCES: cannot delete');
          removed.push(file);
        },
      });
      expect(await FileUtils.clearImagePickerCacheFile()).toBe(true);
      expect(removed).toEqual(['/c/1']);
      expect(lines).toEqual(['Error: EACCES: cannot delete']);

      FileUtils.setFiles(base);
      expect(await FileUtils.clearImagePickerCacheFile()).toBe(true);
      expect(lines[1]).toMatch(/ENOENT/);
    } finally {
      setLogSink(restore);
    }
  });
});

describe('isOwnPicture', () => {
  beforeEach(() => {
    FileUtils.tmpDir = '/data/app/documents/tmp';
    FileUtils.imageDir = '/data/app/documents/image';
    FileUtils.setFiles(nodePictureFiles('/data/app/cache/ImagePicker'));
    overridePlatformOS('android');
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
  ])('%s: %s', (input, expected) => {
    expect(FileUtils.isOwnPicture(input)).toBe(expected);
  });

  test('on web only the picture addresses this tab handed out count', () => {
    overridePlatformOS('web');
    const picked = rememberWebPicture('blob:http://127.0.0.1/picked-1', 'picked');
    expect(FileUtils.isOwnPicture(picked)).toBe(true);
    expect(FileUtils.isOwnPicture('blob:http://127.0.0.1/someone-else')).toBe(false);
    expect(FileUtils.isOwnPicture('/data/app/documents/tmp/1-1.jpg')).toBe(false);
    expect(FileUtils.isOwnPicture('data:image/jpeg;base64,AAAA')).toBe(false);
  });
});
