/*
 * Checks how faulty parameter rows and a missing image key hold up a save. Each test fills a new
 * form, with row 0 as the image row, and compares the messages, the stored rows and the page
 * closings. The row checks come first; the question about the missing picture is asked only once
 * they pass.
 */
import { useTestServices } from '@/testing/services';

import { openEngineForm } from '../__fixtures__/openEngineForm';

const services = useTestServices();

test('a row that would break the address keeps the page open with its message, until it is fixed', async () => {
  const { vm, closed } = await openEngineForm(services, -1);
  vm.updateName('Finder');
  vm.updateHost('https://find.example/up');
  vm.updateParamName(0, 'u');
  vm.addParam();
  vm.updateParamName(1, 'mode');
  vm.updateParamValue(1, 'full & fast');
  vm.addParam();
  vm.updateParamName(2, 'lang');
  vm.updateParamValue(2, 'en');

  expect(await vm.save()).toBe(false);
  const rows = vm.errors.value?.rows;
  // The map is keyed by the row objects, so each entry is reduced to its key text and messages.
  // The rows `u` and `lang` pass and have no entry.
  expect(Array.from(rows ?? [], ([row, errors]) => [row.first, errors])).toEqual([
    ['mode', { key: null, value: 'Use letters, digits and - _ . ~ or percent escapes' }],
  ]);
  expect(closed).toHaveLength(0);
  expect(await services.database.current!.searchEngineDao.findAllEngines()).toEqual([]);

  vm.updateParamValue(1, 'full%20%26%20fast');
  expect(await vm.save()).toBe(true);
  expect(vm.errors.value?.rows).toBeUndefined();
  const [stored] = await services.database.current!.searchEngineDao.findAllEngines();
  // The escapes are stored as typed, not decoded.
  expect(stored.paramStr).toBe('{"u":"{%s}","mode":"full%20%26%20fast","lang":"en"}');
});

test.each([
  // row 1's key, row 1's value, the field whose message it is
  ['lang', 'en & fr', 'value'],
  ['la ng', 'en', 'key'],
  // Text the database cannot keep is the value's fault when only the value holds it.
  ['lang', 'e\uD800n', 'value'],
  // Both break: the key is named, since fixing the value alone would not do.
  ['la&ng', 'en & fr', 'key'],
  ['', 'en & fr', null],
] as const)('key %j with value %j: the message belongs under the %s', async (key, value, field) => {
  const { vm } = await openEngineForm(services, -1);
  vm.updateName('Finder');
  vm.updateHost('https://find.example/up');
  vm.updateParamName(0, 'u');
  vm.addParam();
  vm.updateParamName(1, key);
  vm.updateParamValue(1, value);

  // Only the keyless row saves: it never reaches the address, so its value `en & fr` is not
  // checked.
  expect(await vm.save()).toBe(field === null);
  const message = 'Use letters, digits and - _ . ~ or percent escapes';
  const expected =
    field === null ? undefined : [{ key: field === 'key' ? message : null, value: field === 'value' ? message : null }];
  expect(vm.errors.value?.rows && Array.from(vm.errors.value.rows.values())).toEqual(expected);
});

describe('an engine that would never send the picture', () => {
  // Row 0 keeps the placeholder as its value and `lang` does not carry it, so only the image key
  // and the address decide whether the picture is sent.
  const fill = async (imageKey: string, host = 'https://find.example/up') => {
    const form = await openEngineForm(services, -1);
    form.vm.updateName('Finder');
    form.vm.updateHost(host);
    form.vm.updateParamName(0, imageKey);
    form.vm.addParam();
    form.vm.updateParamName(1, 'lang');
    form.vm.updateParamValue(1, 'en');
    return form;
  };

  test('an empty image key asks first; a no keeps the page and stores nothing, a yes stores it without the picture', async () => {
    const { vm, closed } = await fill('');
    expect(vm.imageKeyMissing).toBe(true);
    const asked: string[] = [];
    expect(await vm.save(async () => (asked.push('no'), false))).toBe(false);
    expect(closed).toHaveLength(0);
    expect(await services.database.current!.searchEngineDao.findAllEngines()).toEqual([]);

    // The same form can be saved again, because `save` clears its `saving` flag even when the
    // answer was no.
    expect(await vm.save(async () => (asked.push('yes'), true))).toBe(true);
    expect(asked).toEqual(['no', 'yes']);
    expect(closed).toHaveLength(1);
    const [stored] = await services.database.current!.searchEngineDao.findAllEngines();
    // The image row has no key, so it is dropped together with its placeholder.
    expect(stored.paramStr).toBe('{"lang":"en"}');
  });

  test.each([
    ['a named image key', 'u', 'https://find.example/up'],
    ['the placeholder in the address itself', '', 'https://find.example/by/{%s}'],
  ])('%s saves without asking', async (_, imageKey, host) => {
    const { vm, closed } = await fill(imageKey, host);
    expect(vm.imageKeyMissing).toBe(false);
    // Would answer no, so a save that succeeds cannot have depended on it.
    const asked = jest.fn(async () => false);
    expect(await vm.save(asked)).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(closed).toHaveLength(1);
  });
});
