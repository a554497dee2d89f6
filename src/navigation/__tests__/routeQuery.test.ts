/*
 * Pins the exact query text built for a route, which the router later decodes.
 */
import { buildRouteUrl } from '@/navigation/routeQuery';

describe('buildRouteUrl', () => {
  test('encodes values as URI components, keeps names and order', () => {
    expect(buildRouteUrl('/search_result_multi', { data: 'a b+c', byKeyword: '1' })).toBe(
      '/search_result_multi?data=a%20b%2Bc&byKeyword=1',
    );
    // The name keeps its raw space. Of the values, encodeURIComponent leaves -_.!~*'() alone and
    // writes é as its two UTF-8 bytes.
    expect(buildRouteUrl('/p', { 'a b': "-_.!~*'()", z: 'é&=?#%' })).toBe("/p?a b=-_.!~*'()&z=%C3%A9%26%3D%3F%23%25");
  });

  test('empty map still appends "?", no map gives the bare path', () => {
    expect(buildRouteUrl('/p', {})).toBe('/p?');
    expect(buildRouteUrl('/p')).toBe('/p');
  });
});
