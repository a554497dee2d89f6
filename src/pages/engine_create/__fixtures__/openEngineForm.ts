import type { Services } from '@/services/Services';

import { EngineCreateViewModel } from '../EngineCreateViewModel';

/** The engine form for `engineId` (-1 for a new one), started; `closed` gets an entry each time it closes the page. */
export async function openEngineForm(services: Services, engineId: number) {
  const closed: number[] = [];
  const vm = new EngineCreateViewModel({ engineId }, { engines: services.engines, closePage: () => closed.push(1) });
  await vm.onStart();
  return { vm, closed };
}
