/*
 * Runs a `Routers` against a real expo-router stack drawn in memory: a test opens a page, looks at
 * what the page drew, pops it and checks what the opener received. The shared page component
 * prints its parameters as JSON and notes its push id in `lastPush`, which the tests hand back to
 * `pop`, `transitionFor` and `urlFor`. Calls to `open` inside `act` are left unawaited, because
 * their promise settles after the page has gone and waiting there would hang. `routers` is new for
 * each test, while `lastPush` carries over until another page takes focus.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StrictMode, useCallback } from 'react';
import { Text } from 'react-native';

import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { type Href, useFocusEffect, useRoute } from '@/navigation/router';
import { PUSH_ID, pushIdOf, Routers, RoutersProvider } from '@/navigation/Routers';
import { FireAnalytics } from '@/services/analytics';
import { captureLog } from '@/testing/captureLog';

// The app's route book, as its root owns one; each test gets its own.
let routers: Routers;
beforeEach(() => {
  // `Layout` and the tests read this variable when they run, so both see the same new instance,
  // with no pushes left from the test before.
  routers = new Routers();
});

/**
 * The provider and `screenOptions` must use the same instance, or the stack would look up pushes
 * that the pages' `open` never stored. A route without a known push gets 'standard' and so the
 * 'default' animation.
 */
function Layout() {
  return (
    <RoutersProvider routers={routers}>
      <Stack
        screenOptions={({ route }) => ({
          animation: routers.transitionFor(route.params) === 'slideFromBottom' ? 'slide_from_bottom' : 'default',
        })}
      />
    </RoutersProvider>
  );
}

// The push the page drawn last came from.
let lastPush: string | undefined;
/**
 * The push id comes from the raw route parameters, since the tests expect `useRouteParams` to give
 * just what the opener passed.
 */
function ShowParams() {
  useRegisterRoute();
  const params = useRouteParams();
  const pushId = pushIdOf(useRoute().params);
  useFocusEffect(
    useCallback(() => {
      // Set on focus, not on draw: when the page above is popped, the page below gains focus again
      // and puts its own id here, or undefined if it came from no push.
      lastPush = pushId;
    }, [pushId]),
  );
  return <Text testID="params">{JSON.stringify(params)}</Text>;
}

function Home() {
  return <Text>home</Text>;
}

/**
 * Keys stand for the route files under app/. A path missing here cannot be shown, which is why the
 * fallback test adds `engine_list` itself.
 */
const routes = {
  _layout: Layout,
  index: Home,
  search_result_multi: ShowParams,
  crop: ShowParams,
  settings: ShowParams,
};

const lines = captureLog();

// Each value would change if it were escaped too little or decoded twice: `100%41` would turn into
// `100A`, a bare `+` into a blank, and `&` would split the value in two. The empty string must
// arrive as a present key.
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
  // A lone `%` is no valid escape, so a second decoding would throw on it rather than just alter
  // it.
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
  // Gives t0 to t15, so a value that spilled into its neighbour shows up under the wrong name.
  const params = Object.fromEntries(texts.map((text, i) => [`t${i}`, text]));
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/search_result_multi', { data: 'x', ...params });
  });
  expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual({ data: 'x', ...params });
});

test('open waits for the page to be popped and resolves with what it handed back', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  // The value is wrapped in an object so that a promise resolved with undefined can be told from
  // one still waiting.
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/crop', { path: '/tmp/a.jpg' }, 'slideFromBottom').then((value) => (settled = { value }));
  });
  expect(screen.getByTestId('params')).toBeTruthy();
  expect(routers.transitionFor({ [PUSH_ID]: lastPush })).toBe('slideFromBottom');
  expect(settled).toBeUndefined();
  // `pop` itself just stores 'framed' and goes back. The promise resolves in `endPush`, once the
  // page has let go of its route and a microtask has passed, which `act` waits for.
  await act(async () => routers.pop(lastPush, 'framed'));
  expect(screen.getByText('home')).toBeTruthy();
  expect(settled).toEqual({ value: 'framed' });
});

test('a page popped without a value resolves with undefined', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/settings').then((value) => (settled = { value }));
  });
  expect(routers.transitionFor({ [PUSH_ID]: lastPush })).toBe('standard');
  await act(async () => routers.pop(lastPush));
  expect(settled).toEqual({ value: undefined });
});

test.each([
  ['home by default', undefined, 'home'],
  ['the page it names', '/engine_list', 'engine list'],
] as const)('a page opened from a typed address, with nothing below it, pops to %s', async (_, fallback, shown) => {
  // Starting at /settings leaves nothing to go back to, so `pop` takes its `replace` branch. An
  // undefined fallback selects the default, '/'.
  await renderRouter({ ...routes, engine_list: () => <Text>engine list</Text> }, { initialUrl: '/settings' });
  await act(async () => routers.pop(undefined, undefined, fallback));
  expect(screen.getByText(shown)).toBeTruthy();
});

test('each open reports the page view named after the path without slashes', async () => {
  // Start-up hands the analytics of its services to the routes; here one without a configuration.
  const analytics = new FireAnalytics({
    port: () => ({ initCore: async () => false, createClient: () => null, localeName: () => 'en_US' }),
    os: 'ios',
  });
  // `openPath` strips the slashes, so '/crop' is reported as 'crop'; the `page_` in the expected
  // log line is added by the analytics.
  routers.configureRoutes((name) => void analytics.reportPage(name));
  await renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    void routers.open('/crop', { path: 'x' });
  });
  expect(lines.some((l) => l.startsWith('logEvent page_crop '))).toBe(true);
});

test('an unknown path pushes nothing and the wait fails', async () => {
  // @ts-expect-error the route types written from app/ know no such address (typed routes are on)
  const nowhere: Href = '/nowhere';
  await renderRouter(routes, { initialUrl: '/' });
  // This promise can be awaited directly: the path check rejects before anything is stored or
  // pushed.
  await expect(routers.openPath(String(nowhere))).rejects.toThrow('route not found');
  expect(screen.getByText('home')).toBeTruthy();
});

test('a page pushed past Routers while a push waits takes nothing of that push', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    // The settings route shows first, before the crop page that Routers opened.
    router.push('/settings');
    // Both pushes happen in one `act`, so the order in which routes appear cannot tell which page
    // belongs to this `open`; the id in the parameters can.
    void routers.open('/crop', { path: 'a' }, 'slideFromBottom').then((value) => (settled = { value }));
  });
  expect(routers.transitionFor({ [PUSH_ID]: lastPush })).toBe('slideFromBottom');
  // The url is built before the push id is added, so the id does not show in it.
  expect(routers.urlFor({ [PUSH_ID]: lastPush })).toBe('/crop?path=a');
  await act(async () => routers.pop(lastPush, 'framed'));
  expect(settled).toEqual({ value: 'framed' });
  // The settings page below came from no push.
  expect(lastPush).toBeUndefined();
});

test('a route whose push id names no push (a reloaded address) takes no push: standard, and its pop hands back nothing', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/crop', { path: 'a' }, 'slideFromBottom').then((value) => (settled = { value }));
  });
  await act(async () => routers.pop(lastPush, 'framed'));
  // `Home` records nothing on focus, so `lastPush` still holds the crop page's id after the pop
  // and can be reused below.
  expect(settled).toEqual({ value: 'framed' });
  // The same address again, as a reload would show it: its push is over.
  const stale = lastPush;
  // The same `routers` serves this second tree, but `endPush` has removed the id from its map, so
  // the lookups find nothing although the page still carries the id.
  await renderRouter(routes, { initialUrl: `/crop?path=a&${PUSH_ID}=${stale}` });
  expect(lastPush).toBe(stale);
  expect(routers.transitionFor({ [PUSH_ID]: stale })).toBe('standard');
  expect(routers.urlFor({ [PUSH_ID]: stale })).toBeUndefined();
});

test("StrictMode's second round of effects keeps the push: the wait ends at the pop, not at the first draw", async () => {
  function StrictLayout() {
    return (
      <StrictMode>
        <Layout />
      </StrictMode>
    );
  }
  await renderRouter({ ...routes, _layout: StrictLayout }, { initialUrl: '/' });
  let settled: { value: unknown } | undefined;
  await act(async () => {
    void routers.open('/settings').then((value) => (settled = { value }));
  });
  expect(screen.getByTestId('params')).toBeTruthy();
  // The holder count goes 1, 0, 1 before the queued microtask looks at it, so the route is not
  // taken for gone. Ending the push at the first cleanup would already have set `settled` to an
  // undefined value here.
  expect(settled).toBeUndefined();
  await act(async () => routers.pop(lastPush, 'done'));
  expect(settled).toEqual({ value: 'done' });
});
