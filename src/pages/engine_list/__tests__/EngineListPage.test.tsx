import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StrictMode } from 'react';

import { setLogSink } from '../../../shell/log';
import { AppDatabase } from '../../../storage/AppDatabase';
import { openTestStores, type TestStores } from '../../../testing/stores';
import { EngineListPage } from '../EngineListPage';
import { EngineListViewModel } from '../EngineListViewModel';

let stores: TestStores;
let lines: string[];
let restoreLog: (line: string) => void;

beforeEach(async () => {
  stores = await openTestStores();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // expo-image's native view adapter still calls findNodeHandle, which StrictMode reports; nothing of ours.
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.map(String).join(' ').includes('findNodeHandle')) report(...args);
  });
});

afterEach(async () => {
  setLogSink(restoreLog);
  jest.restoreAllMocks();
  await stores.close();
});

test('under StrictMode the page starts its view-model once, reads the engines once and shows them', async () => {
  const starts = jest.spyOn(EngineListViewModel.prototype, 'onStart');
  const reads = jest.spyOn(AppDatabase.searchEngineDao, 'findAllEngines');

  await renderRouter({ index: EngineListPage }, { initialUrl: '/', wrapper: StrictMode });
  const google = await screen.findByRole('button', { name: 'Google' });

  expect(screen.getByTestId('engine-section-Recommend')).toBeTruthy();
  expect(google).toBeTruthy();
  expect(starts).toHaveBeenCalledTimes(1);
  expect(reads).toHaveBeenCalledTimes(1);
  expect(lines.filter((l) => l.includes("'EngineListViewModel' state =>"))).toEqual([
    "Instance of 'EngineListViewModel' state => initState()",
  ]);

  // Still alive after StrictMode's second round of effects: a switch change redraws the row.
  const googleSwitch = () => screen.getAllByRole('switch').find((s) => s.props.accessibilityLabel === 'Google')!;
  expect(googleSwitch().props.value).toBe(true);
  await act(async () => {
    await fireEvent(googleSwitch(), 'valueChange', false);
  });
  await waitFor(() => expect(googleSwitch().props.value).toBe(false));
});
