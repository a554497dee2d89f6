import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { FireAnalytics } from '@/services/analytics';
import { captureLog } from '@/testing/captureLog';

// The app's route book, as its root owns one; each test gets its own.
let routers: Routers;
beforeEach(() => {
  routers = new Routers();
});

function Layout() {
  return (
    <RoutersProvider routers={routers}>
      <Stack
        screenOptions={({ route }) => ({
          animation: routers.transitionFor(route.key) === 'slideFromBottom' ? 'slide_from_bottom' : 'default',
        })}
      />
    </RoutersProvider>
  );
}

let lastKey = '';
function ShowParams() {
  const { params, routeKey } = useRouteParams();
  useEffect(() => {
    lastKey = routeKey;
  }, [routeKey]);
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

function Home() {
  useRouteParams();
  return <Text>home</Text>;
}

const routes = {
  _layout: Layout,
  index: Home,
  search_result_multi: ShowParams,
  crop: ShowParams,
  settings: ShowParams,
};

const lines = captureLog();

test.each([
  ['keyword with reserved and non-ASCII letters', { data: ' a b&c=d+e?f#g 100%41 %2B naïve 猫 ', byKeyword: '1' }],
  ['image address with its own query', { data: 'https://i.example/p.png?size=big&x=a+b%20c' }],
  ['empty value', { data: '' }],
])('%s reaches the page unchanged', async (_name, params) => {
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/search_result_multi', params);
  });
  expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual(params);
});

test('texts with reserved letters, escapes and blanks all come back unchanged, each under its own name', async () => {
  const texts = [
    'a b',
    'a&b',
    'a=b',
    'a+b',
    'what?',
    '#frag',
    '%',
    '%41',
    '%2B',
    '100%',
    'naïve',
    '猫',
    '🐈‍⬛ cat',
    'https://img.example/pic.jpg?a=1&b=2',
    '',
    '  padded  ',
  ];
  const params = Object.fromEntries(texts.map((text, i) => [`t${i}`, text]));
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/search_result_multi', { data: 'x', ...params });
  });
  expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual({ data: 'x', ...params });
});

test('open waits for the page to be popped and resolves with what it handed back', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/crop', { path: '/tmp/a.jpg' }, 'slideFromBottom').then((value) => (settled = { value }));
  });
  expect(screen.getByTestId('params')).toBeTruthy();
  expect(routers.transitionFor(lastKey)).toBe('slideFromBottom');
  expect(settled).toBeUndefined();
  await act(async () => routers.pop(lastKey, 'framed'));
  expect(screen.getByText('home')).toBeTruthy();
  expect(settled).toEqual({ value: 'framed' });
});

test('a page popped without a value resolves with undefined', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/settings').then((value) => (settled = { value }));
  });
  expect(routers.transitionFor(lastKey)).toBe('standard');
  await act(async () => routers.pop(lastKey));
  expect(settled).toEqual({ value: undefined });
});

test.each([
  ['home by default', undefined, 'home'],
  ['the page it names', '/engine_list', 'engine list'],
])('a page opened from a typed address, with nothing below it, pops to %s', async (_, fallback, shown) => {
  await renderRouter({ ...routes, engine_list: () => <Text>engine list</Text> }, { initialUrl: '/settings' });
  await act(async () => routers.pop(lastKey, undefined, fallback));
  expect(screen.getByText(shown)).toBeTruthy();
});

test('each open reports the page view named after the path without slashes', async () => {
  // Start-up hands the analytics of its services to the routes; here one without a configuration.
  const analytics = new FireAnalytics({
    port: () => ({ initCore: async () => false, createClient: () => null, localeName: () => 'en_US' }),
    os: 'ios',
  });
  routers.configureRoutes((name) => void analytics.reportPage(name));
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/crop', { path: 'x' });
  });
  expect(lines.some((l) => l.startsWith('logEvent page_crop '))).toBe(true);
});

test('an unknown path pushes nothing and the wait fails', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await expect(routers.open('/nowhere')).rejects.toThrow('route not found');
  expect(screen.getByText('home')).toBeTruthy();
});
