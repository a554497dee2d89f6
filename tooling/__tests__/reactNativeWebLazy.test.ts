/*
 * Checks the lazy index in two ways: its source text is compared with the index of
 * react-native-web, then it is loaded with two mocked modules that record when they run.
 */
import fs from 'node:fs';
import path from 'node:path';

const lazyFile = path.resolve(__dirname, '..', 'reactNativeWebLazy.js');

/**
 * Turns each match into "name <- module", such as "Alert <- Alert"; sorting makes the order of
 * lines irrelevant. The pattern needs the g flag, or matchAll throws.
 */
const pairs = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => `${m[1]} <- ${m[2]}`).sort();

test("the lazy index offers exactly what react-native-web's own index exports, from the same modules", () => {
  const own = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const expected = pairs(own, /export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';/g);
  // Every export of the index has that one form, so none that a new version adds goes unseen.
  expect(own.split('\n').filter((line) => line.startsWith('export'))).toHaveLength(expected.length);
  const lazy = pairs(
    fs.readFileSync(lazyFile, 'utf8'),
    /lazy\('(\w+)', \(\) => require\('react-native-web\/dist\/exports\/([\w/]+)'\)\.default\);/g,
  );
  expect(lazy).toEqual(expected);
});

test('an export runs its module when it is first read, and only then', () => {
  const made: string[] = [];
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use `made`; it must come before
    // the require below.
    jest.doMock('react-native-web/dist/exports/Alert', () => {
      made.push('Alert');
      return { default: { alert: 'the alert' } };
    });
    jest.doMock('react-native-web/dist/exports/Vibration', () => {
      made.push('Vibration');
      return { default: 'vibration' };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const index = require(lazyFile) as Record<string, unknown>;
    expect(made).toEqual([]);
    // Listing the keys must not load anything: Vibration is named here yet stays out of `made`
    // below.
    expect(Object.keys(index)).toContain('Vibration');
    expect(index.Alert).toEqual({ alert: 'the alert' });
    expect(index.Alert).toBe(index.Alert);
    expect(made).toEqual(['Alert']);
    expect(index.__esModule).toBe(true);
  });
});
