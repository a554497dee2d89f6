import { forgetWebPicture, isLiveWebPicture, isWebPicture, rememberWebPicture, webPicturesOf } from '../webPictures';

const ORIGIN = 'http://127.0.0.1:8081';

// The page's origin, which tells this tab's own blob: addresses from any other.
beforeAll(() => {
  Object.defineProperty(globalThis, 'location', { value: { origin: ORIGIN }, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

test('an address handed out counts, live until it is let go; one of the origin still counts after', () => {
  const uri = rememberWebPicture(`blob:${ORIGIN}/0b1c2d3e-aaaa-bbbb-cccc-000000000001`, 'picked');
  expect([isWebPicture(uri), isLiveWebPicture(uri), webPicturesOf('picked')]).toEqual([true, true, [uri]]);
  forgetWebPicture(uri);
  // As after a reload: kept or gone, the crop page finds out which.
  expect([isWebPicture(uri), isLiveWebPicture(uri), webPicturesOf('picked')]).toEqual([true, false, []]);
});

test.each([
  [`blob:${ORIGIN}/0b1c2d3e-aaaa-bbbb-cccc-000000000002`, true],
  ['blob:http://127.0.0.1:9999/0b1c2d3e-aaaa-bbbb-cccc-000000000002', false],
  [`blob:${ORIGIN}/../image/x`, false],
  [`${ORIGIN}/0b1c2d3e`, false],
  ['data:image/jpeg;base64,AAAA', false],
  ['/data/app/documents/tmp/1-1.jpg', false],
])('%s is one of the app’s pictures: %s', (uri, expected) => {
  expect(isWebPicture(uri)).toBe(expected);
});
