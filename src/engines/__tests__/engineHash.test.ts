import { engineHash } from '../engineHash';

describe('engineHash', () => {
  test('fixed values stored on devices', () => {
    expect(engineHash('Google')).toBe(808819615);
    expect(engineHash('')).toBe(1);
    expect(engineHash('abc') % 5).toBe(1);
  });

  test.each(['Bing', 'Baidu', 'TinEye', 'Yandex', 'Sogou', 'My engine', 'é', '猫', '🐈'])(
    '%j hashes to a stable non-zero 30-bit integer',
    (text) => {
      const h = engineHash(text);
      expect(Number.isInteger(h)).toBe(true);
      expect(h).toBeGreaterThan(0);
      expect(h).toBeLessThan(2 ** 30);
      expect(engineHash(text)).toBe(h);
    },
  );

  test('Latin-1 text is hashed over its Latin-1 bytes, other text over UTF-8', () => {
    expect(engineHash('é')).not.toBe(engineHash('e'));
    // "é" is C3 A9 in UTF-8, which as Latin-1 characters is "Ã©": hashing UTF-8 would make them collide.
    expect(engineHash('é')).not.toBe(engineHash('\u00c3\u00a9'));
    // "猫" is E7 8C AB in UTF-8.
    expect(engineHash('猫')).toBe(engineHash('\u00e7\u008c\u00ab'));
  });
});
