/*
 * Runs the whole home page in a real stack to tell apart a page that merely lies over home and one
 * that hides it. A spy counts the requests for a rating, while the tooltip is judged by its
 * barrier on screen and its stored flag. Each move goes through go, which lets effects and short
 * timers settle before the next expectation.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useStackPresentation } from '@/navigation/router';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';

import { TOOL_TIP_DELAY_MS } from '../layout/SearchPanel';
import { MainPage } from '../MainPage';

const services = useTestServices(() => ({ box: memoryBox() }));
let asked: jest.SpyInstance;

function Home() {
  return (
    <ServicesProvider services={services}>
      <OverlayHost>
        <MainPage />
      </OverlayHost>
    </ServicesProvider>
  );
}

// As the app's own stack: the keyword page lies over home.
function Layout() {
  // A screen's own options win over screenOptions, so the keyword page stays a transparent modal
  // while the other routes get the presentation worked out from their key.
  const presentation = useStackPresentation();
  return (
    <Stack screenOptions={({ route }) => ({ headerShown: false, presentation: presentation(route.key) })}>
      <Stack.Screen name="search_by_url" options={{ presentation: 'transparentModal', animation: 'none' }} />
    </Stack>
  );
}
/**
 * Keyword and Settings are constants declared further down. The arrow functions put off reading
 * them until a route is drawn; naming them directly here would throw while the module loads.
 */
const routes = { _layout: Layout, index: Home, search_by_url: () => <Keyword />, settings: () => <Settings /> };

const Keyword = () => <Text>keyword page</Text>;
const Settings = () => <Text>settings page</Text>;

beforeEach(() => {
  asked = jest.spyOn(services.review, 'showReview').mockResolvedValue(undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The action and 50 ms of fake time share one act, so the resulting renders are applied before it
 * returns.
 */
async function go(action: () => void) {
  await act(async () => {
    action();
    jest.advanceTimersByTime(50);
  });
}

test('the rating prompt gets its chance after a page that hid home, never after the keyword page that lay over it', async () => {
  const warn = jest.spyOn(console, 'warn');
  await renderRouter(routes, { initialUrl: '/' });
  // An empty step lets the effects of the first showing run, which must not ask for a rating.
  await go(() => {});
  expect(asked).not.toHaveBeenCalled();

  await go(() => router.push('/search_by_url'));
  expect(screen.getByText('keyword page')).toBeTruthy();
  await go(() => router.back());
  expect(screen.getByTestId('main-page')).toBeTruthy();
  expect(asked).not.toHaveBeenCalled();

  await go(() => router.push('/settings'));
  await go(() => router.back());
  expect(asked).toHaveBeenCalledTimes(1);

  // The keyword page, then a page over it: home was hidden after all.
  await go(() => router.push('/search_by_url'));
  await go(() => router.push('/settings'));
  // Leaves both pages in one move, so the count rises by one for the return to home, not once for
  // each page.
  await go(() => router.dismissTo('/'));
  expect(asked).toHaveBeenCalledTimes(2);
  // The page over the keyword page was given its presentation, so the stack did not have to guess it.
  expect(warn.mock.calls.map(String).filter((line) => line.includes('presentation'))).toEqual([]);
});

test('the first-visit tooltip waits for home to be in front: leaving within the second shows nothing anywhere', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  // Home has been in front for 500 ms plus the 50 ms of go when the next page is pushed, well
  // inside the second.
  await go(() => jest.advanceTimersByTime(TOOL_TIP_DELAY_MS / 2));
  await go(() => router.push('/search_by_url'));
  await go(() => jest.advanceTimersByTime(5 * TOOL_TIP_DELAY_MS));
  expect(screen.queryByTestId('tooltip-barrier')).toBeNull();
  expect(services.preferences.isHomeToolTipShown()).toBe(false);
  // Its first tap is its own.
  await fireEvent.press(screen.getByText('keyword page'));

  // Back in front, the second starts again; leaving after it closes the balloon.
  await go(() => router.back());
  // A full delay is needed again: the time spent in front before leaving does not count.
  await go(() => jest.advanceTimersByTime(TOOL_TIP_DELAY_MS));
  expect(services.preferences.isHomeToolTipShown()).toBe(true);
  await go(() => router.push('/settings'));
  expect(screen.queryByTestId('tooltip-barrier')).toBeNull();
});
