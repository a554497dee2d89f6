/*
 * Renders the whole page through the router under StrictMode, which runs effects twice in
 * development, and checks that the view-model still starts once and reads the engines once. It
 * then flips a switch to show that the page still reacts to its view-model.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { type ReactNode, StrictMode } from 'react';

import { ServicesProvider } from '@/services/ServicesContext';
import { captureLog } from '@/testing/captureLog';
import { useTestServices } from '@/testing/services';

import { engineSwitch, switchIsOn } from '../../../../tests/phone';
import { EngineListPage } from '../EngineListPage';
import { EngineListViewModel } from '../EngineListViewModel';

const services = useTestServices();
const lines = captureLog();

beforeEach(() => {
  // expo-image's native view adapter still calls findNodeHandle, which StrictMode reports; nothing of ours.
  const report = console.error;
  // The real console.error is kept in report beforehand; calling console.error inside the mock
  // would call the mock again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.map(String).join(' ').includes('findNodeHandle')) report(...args);
  });
});

afterEach(() => {
  // Puts back console.error and the spied methods, so call counts don't carry over into another
  // test.
  jest.restoreAllMocks();
});

test('under StrictMode the page starts its view-model once, reads the engines once and shows them', async () => {
  // Spied on the prototype and before rendering, since the page creates its own instance. The spy
  // still calls the real method, so the list does load.
  const starts = jest.spyOn(EngineListViewModel.prototype, 'onStart');
  const reads = jest.spyOn(services.engines, 'findCustomEngines');
  // As the app's root: StrictMode over the pages, the services handed down.
  const Root = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </StrictMode>
  );

  await renderRouter({ index: EngineListPage }, { initialUrl: '/', wrapper: Root });
  const google = await screen.findByRole('button', { name: 'Google' });

  expect(screen.getByTestId('engine-section-Recommend')).toBeTruthy();
  expect(google).toBeTruthy();
  expect(starts).toHaveBeenCalledTimes(1);
  expect(reads).toHaveBeenCalledTimes(1);
  // Compares the whole filtered list, so a second start or any other logged state of this
  // view-model fails the test.
  expect(lines.filter((l) => l.includes("'EngineListViewModel' state =>"))).toEqual([
    "Instance of 'EngineListViewModel' state => initState()",
  ]);

  // Still alive after StrictMode's second round of effects: a switch change redraws the row.
  const googleSwitch = () => engineSwitch('Google');
  // The switch is looked up anew each time, so the check reads the current row and not one from
  // before the redraw.
  expect(switchIsOn(googleSwitch())).toBe(true);
  await act(async () => {
    await fireEvent(googleSwitch(), 'valueChange', false);
  });
  // The change passes through several awaited store calls before the redraw, so the check is
  // retried until the row shows it.
  await waitFor(() => expect(switchIsOn(googleSwitch())).toBe(false));
});
