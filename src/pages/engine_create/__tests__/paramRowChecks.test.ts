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
  expect(Array.from(rows ?? [], ([row, message]) => [row.first, message])).toEqual([
    ['mode', 'Use letters, digits and - _ . ~ or percent escapes'],
  ]);
  expect(closed).toHaveLength(0);
  expect(await services.database.searchEngineDao.findAllEngines()).toEqual([]);

  vm.updateParamValue(1, 'full%20%26%20fast');
  expect(await vm.save()).toBe(true);
  expect(vm.errors.value?.rows).toBeUndefined();
  const [stored] = await services.database.searchEngineDao.findAllEngines();
  expect(stored.paramStr).toBe('{"u":"{%s}","mode":"full%20%26%20fast","lang":"en"}');
});
