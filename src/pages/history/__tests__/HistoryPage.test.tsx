import 'react-native-gesture-handler/jestSetup';

import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ServicesProvider } from '@/services/ServicesContext';
import { useTestServices } from '@/testing/services';

import { HistoryPage } from '../HistoryPage';

// Jest runs Worklets' JavaScript side only: there is no UI runtime for Gesture Handler to bind to.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

// Taken before the router's render turns fake timers on.
const realSetTimeout = globalThis.setTimeout;
const MINUTE = 60_000;
let keptAt = 0;
const services = useTestServices({ clock: () => keptAt });

// Jest's setup takes away the Intl members Hermes lacks, so this page draws here as it would on a phone.
test(`the kept searches draw as rows, with how long ago each was, on ${Platform.OS} with Hermes's Intl`, async () => {
  const now = Date.now();
  keptAt = now - 26 * 60 * MINUTE;
  await services.history.addText('keyword', 'red apple', { mode: 0 });
  keptAt = now - 5 * MINUTE;
  await services.history.addText('url', 'https://owl.example/owl.jpg', { mode: 0 });

  const Root = ({ children }: { children: ReactNode }) => (
    <GestureHandlerRootView>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </GestureHandlerRootView>
  );
  await renderRouter({ index: HistoryPage }, { initialUrl: '/', wrapper: Root });
  // Also under the fake timers the router's render turns on.
  expect([typeof Intl.RelativeTimeFormat, typeof Intl.PluralRules]).toEqual(['undefined', 'undefined']);

  // The page starts after its first frame (fake time) and reads the database (real work): both clocks move.
  for (let waited = 0; screen.queryAllByTestId('history-row').length < 2 && waited < 20_000; waited += 10) {
    await act(async () => {
      jest.advanceTimersByTime(16);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
  const rows = screen.getAllByTestId('history-row');
  expect(rows).toHaveLength(2);
  // Newest first.
  expect(within(rows[0]).getByText('https://owl.example/owl.jpg')).toBeTruthy();
  expect(within(rows[0]).getByText(/5 minutes ago$/)).toBeTruthy();
  expect(within(rows[1]).getByText('red apple')).toBeTruthy();
  expect(within(rows[1]).getByText(/yesterday$/)).toBeTruthy();
});
