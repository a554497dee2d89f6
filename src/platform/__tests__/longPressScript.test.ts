/*
 * Covers both ends of the long-press channel between a result page and the app. On the receiving
 * side, longPressAddress gives an address only for JSON of the expected type that carries the
 * view's secret as text. On the sending side, longPressSecret makes that secret and
 * longPressScript writes it into the page script.
 */
import { LONG_PRESS_MESSAGE, longPressAddress, longPressScript, longPressSecret } from '../longPressScript';

const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * Fields a case leaves out are absent from the JSON, which is how the message without a secret is
 * made.
 */
const message = (fields: Record<string, unknown>) => JSON.stringify({ type: LONG_PRESS_MESSAGE, ...fields });

describe('messages from a result page', () => {
  test.each([
    ['the script\u2019s message', message({ secret: SECRET, address: 'https://x.example/a' }), 'https://x.example/a'],
    [
      'the same without the secret, as any script of the page can post it',
      message({ address: 'https://x.example/a' }),
      undefined,
    ],
    ['a wrong secret', message({ secret: 'guess', address: 'https://x.example/a' }), undefined],
    ['the secret as a number', message({ secret: 123, address: 'https://x.example/a' }), undefined],
    [
      'another kind of message',
      JSON.stringify({ type: 'other', secret: SECRET, address: 'https://x.example' }),
      undefined,
    ],
    ['an address that is not text', message({ secret: SECRET, address: 42 }), undefined],
    ['not JSON', 'not json', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_name, data, expected) => {
    // Malformed data must give undefined, not an exception: text that does not parse, and JSON
    // null, which parses but has no fields to read.
    expect(longPressAddress(data, SECRET)).toBe(expected);
  });

  test('a view without a secret takes no message, not even one with an empty secret', () => {
    expect(longPressAddress(message({ secret: '', address: 'https://x.example/a' }), '')).toBeUndefined();
  });
});

describe('the secret', () => {
  test('is 32 hex digits, new for each view', () => {
    const a = longPressSecret();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(longPressSecret()).not.toBe(a);
  });

  test('comes from a generator the page cannot see when the engine has no crypto', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // Each 0.5 becomes the byte 128, which is 80 in hex; sixteen such bytes make the 32 digits.
      expect(longPressSecret(() => 0.5)).toBe('80'.repeat(16));
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  test('is written into the script as a string literal, whatever it holds', () => {
    const script = longPressScript('a\'b"c</script>');
    // Only the double quote gains a backslash, since it alone would end the literal; the single
    // quote and the closing tag pass unchanged.
    expect(script).toContain('var secret = "a\'b\\"c</script>";');
  });
});
