/*
 * Pins that only a name ending in a capital CN part counts as China.
 */
import { isChinaLocale } from '../region';

test.each([
  ['zh_CN', true],
  ['zh_Hans_CN', true],
  ['CN', true],
  ['en_US', false],
  ['zh_TW', false],
  ['zh', false],
  ['zh_cn', false],
  ['zh_CN_x', false],
])('isChinaLocale(%j) is %s', (name, expected) => {
  expect(isChinaLocale(name)).toBe(expected);
});
