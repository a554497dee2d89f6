/*
 * Runs the observer in an in-memory expo-router app and collects in `screens` the names its
 * analytics port receives. The observer sits beside the stack, inside both providers, because it
 * reads the services and the same `Routers` the tests push through. Before each test the hooks
 * make a new `Routers`, empty the list and start the shared services with a new port.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRegisterRoute } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import type { AnalyticsPort } from '@/platform/analytics.types';
import { ServicesProvider } from '@/services/ServicesContext';
import { useTestServices } from '@/testing/services';

import { AnalyticsRouteObserver } from '../AnalyticsRouteObserver';

// The app's route book, as its root owns one; each test gets its own.
let routers: Routers;
beforeEach(() => {
  routers = new Routers();
});

const services = useTestServices(false);

function Layout() {
  return (
    <ServicesProvider services={services}>
      <RoutersProvider routers={routers}>
        <Stack
          screenOptions={({ route }) => ({
            animation: routers.transitionFor(route.params) === 'slideFromBottom' ? 'slide_from_bottom' : 'default',
          })}
        />
        <AnalyticsRouteObserver />
      </RoutersProvider>
    </ServicesProvider>
  );
}

function Page() {
  useRegisterRoute();
  return <Text>page</Text>;
}

const routes = {
  _layout: Layout,
  index: Page,
  search_result_multi: Page,
  crop: Page,
  settings: Page,
  search_by_url: Page,
};

let screens: string[] = [];
beforeEach(async () => {
  screens = [];
  const port: AnalyticsPort = {
    initCore: async () => true,
    createClient: () => ({ logEvent: async () => {}, logScreenView: async (name) => void screens.push(name) }),
    localeName: () => 'en_US',
  };
  await services.start({ analytics: () => port });
});

test('pushes report the full route text, a pop reports the page below, unnamed pushes report nothing', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/search_result_multi', { url: 'https://a.test/p q.jpg?x=1&y=+', type: '0' });
  });
  await act(async () => {
    void routers.open('/crop', { path: '/tmp/a b.jpg' });
  });
  await act(async () => router.back());
  await act(async () => router.back());
  await act(async () => router.push('/search_by_url'));
  await act(async () => router.back());
  // The pop from `/crop` brings back a key other than the last one seen, so the result page is
  // reported again. The direct push has no text built by `open` and is not `index`, so it reports
  // nothing, yet its key is remembered; going back therefore reports '/' a second time in a row.
  expect(screens).toEqual([
    '/',
    '/search_result_multi?url=https%3A%2F%2Fa.test%2Fp%20q.jpg%3Fx%3D1%26y%3D%2B&type=0',
    '/crop?path=%2Ftmp%2Fa%20b.jpg',
    '/search_result_multi?url=https%3A%2F%2Fa.test%2Fp%20q.jpg%3Fx%3D1%26y%3D%2B&type=0',
    '/',
    '/',
  ]);
});

test('a replace reports the new page', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/settings');
  });
  expect(screens).toEqual(['/', '/settings']);
  // A key is compared with the last one alone, so '/' counts again although it was reported at the
  // start.
  await act(async () => router.replace('/'));
  expect(screens).toEqual(['/', '/settings', '/']);
});
