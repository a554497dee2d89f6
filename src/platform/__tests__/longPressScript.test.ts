import { LONG_PRESS_MESSAGE, longPressAddress } from '../longPressScript';

test.each([
  ['the script\u2019s message', JSON.stringify({ type: LONG_PRESS_MESSAGE, address: 'https://x.example/a' }), 'https://x.example/a'],
  ['another kind of message', '{"type":"other","address":"https://x.example"}', undefined],
  ['an address that is not text', `{"type":"${LONG_PRESS_MESSAGE}","address":42}`, undefined],
  ['not JSON', 'not json', undefined],
  ['JSON null', 'null', undefined],
])('%s', (_name, data, expected) => {
  expect(longPressAddress(data)).toBe(expected);
});
