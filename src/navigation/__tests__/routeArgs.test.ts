/*
 * Checks how raw route parameters turn into page arguments: a usable set gives a typed object, and
 * one the page cannot show gives null. Blankness is judged on the trimmed text, yet the value
 * itself comes back with its spaces, as ' cat ' does.
 */
import { cropArgs, engineCreateArgs, searchResultArgs } from '@/navigation/routeArgs';

describe('cropArgs', () => {
  test('needs a path', () => {
    expect(cropArgs({ path: '/tmp/a b.jpg' })).toEqual({ path: '/tmp/a b.jpg' });
    expect(cropArgs({ data: 'x' })).toBeNull();
    // Empty or blank names nothing, as a missing path does.
    expect(cropArgs({ path: '' })).toBeNull();
    expect(cropArgs({ path: ' ' })).toBeNull();
  });
});

describe('searchResultArgs', () => {
  test('needs data', () => {
    expect(searchResultArgs({ byKeyword: '1' })).toBeNull();
    expect(searchResultArgs({ data: '' })).toBeNull();
    expect(searchResultArgs({ data: '  ', byKeyword: '1' })).toBeNull();
    expect(searchResultArgs({ data: ' cat ' })).toEqual({ data: ' cat ', byKeyword: false });
  });

  test.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [undefined, false],
  ])('byKeyword %j gives %s', (byKeyword, expected) => {
    const params: Record<string, string> = { data: 'cat' };
    if (byKeyword !== undefined) params.byKeyword = byKeyword;
    expect(searchResultArgs(params)).toEqual({ data: 'cat', byKeyword: expected });
  });
});

describe('engineCreateArgs', () => {
  test.each([
    [undefined, { engineId: -1 }],
    ['12345', { engineId: 12345 }],
    ['12a', null],
    ['', null],
    ['1.5', null],
    [' 1', null],
    ['99999999999999999999', null],
  ])('engineId %j gives %j', (engineId, expected) => {
    // An absent engineId gives -1, but an empty one is present, fails the digit pattern and gives
    // null. The twenty nines pass that pattern and are refused afterwards, as 1e20 is beyond the
    // safe integers.
    expect(engineCreateArgs(engineId === undefined ? {} : { engineId })).toEqual(expected);
  });
});
