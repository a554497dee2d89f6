/*
 * Checks the choices made for addresses met on a web page, with plain calls and no fakes: which
 * kind a long-pressed text is and which menu that gives, and whether a new-window request loads an
 * address. Both parts are tables of input and expected result.
 */
import { S } from '@/base/texts';

import { _getContentType, longPressActions, newWindowTarget } from '../longPress';

describe('what a long press offers', () => {
  const link = ['Copy link', 'Open in browser'];
  const image = ['Copy link', 'Save image'];
  // The number is the kind: 0 gives no menu, 1 the link menu, 2 the image menu. A refused scheme
  // outweighs the look of the address: javascript:x//.jpg ends like a picture and still gets 0,
  // while a data address gets 2 without any file ending.
  test.each([
    ['a web page', 'https://example.com/about', 1, link],
    ['an http page in capitals', 'HTTP://EXAMPLE.COM/', 1, link],
    ['a picture with ".PNG" in capitals', 'https://i.example/CAT.PNG', 2, image],
    ['"jpeg" inside a path', 'https://example.com/formats/jpeg/guide', 2, image],
    ['".jpg" with a query after it', 'https://i.example/a.jpg?w=200', 2, image],
    ['an inline data address', 'data:image/png;base64,iVBORw0KGgo=', 2, image],
    ['a text starting with base64', 'base64iVBORw0KGgo', 2, image],
    ['a mail address', 'mailto:someone@example.com', 0, []],
    ['a telephone number', 'tel:+15550100', 0, []],
    ['plain text', 'just some words', 0, []],
    ['a script address', 'javascript:alert(1)', 0, []],
    ['a script address that ends like a picture', 'javascript:x//.jpg', 0, []],
    ['a script address in capitals that ends like a link', 'JAVASCRIPT:location="http://x"//.png', 0, []],
    ['a file address of a picture', 'file:///sdcard/a.jpg', 0, []],
    ['an ftp picture', 'ftp://files.example/a.png', 0, []],
    ['a blob address of a picture', 'blob:https://x.example/9f.jpeg', 0, []],
  ])('%s', (_name, text, kind, menu) => {
    expect(_getContentType(text)).toBe(kind);
    // Actions are keys into S.current, so the menu is compared by the words the user sees, in
    // order.
    expect(longPressActions(text).map((action) => S.current[action])).toEqual(menu);
  });
});

describe('new-window requests', () => {
  test.each([
    ['a new address loads in the same view', 'https://a.example/next', undefined, 'https://a.example/next'],
    ['the same address twice in a row loads once', 'https://a.example/next', 'https://a.example/next', undefined],
    [
      'a different address after one loads',
      'https://a.example/other',
      'https://a.example/next',
      'https://a.example/other',
    ],
    ['a blank page is ignored', 'about:blank', undefined, undefined],
    ['a blank page with a fragment too', 'about:blank#x', undefined, undefined],
    ['a request without an address does nothing', undefined, 'https://a.example/next', undefined],
  ])('%s', (_name, requested, last, expected) => {
    // The last address is passed in, and undefined comes back when nothing is to be loaded.
    expect(newWindowTarget(requested, last)).toBe(expected);
  });
});
