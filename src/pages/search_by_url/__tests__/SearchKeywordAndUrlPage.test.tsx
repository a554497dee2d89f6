/*
 * Drives the keyword page inside a real router with a plain home route, and checks when it takes
 * the focus, what it refuses and what it hands to the search. Fake search ports record the calls,
 * so an empty record proves that nothing was started. Time moves only through the advance helper,
 * which makes the focus delay and the closing flight exact to the millisecond.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRegisterRoute } from '@/navigation/routeParams';
import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';

import { SearchKeywordAndUrlPage } from '../SearchKeywordAndUrlPage';

function Home() {
  useRegisterRoute();
  return <Text>home</Text>;
}

const services = useTestServices(false);

function KeywordRoute() {
  useRegisterRoute();
  return (
    <ServicesProvider services={services}>
      <SearchKeywordAndUrlPage />
    </ServicesProvider>
  );
}

/**
 * Serves as a count of searches here: 0 after a refused text, 1 after one accepted search.
 */
const getSearchTime = () => services.preferences.getSearchTime();

let calls: ReturnType<typeof recordingPorts>['calls'];

beforeEach(async () => {
  const fake = recordingPorts();
  calls = fake.calls;
  await services.start({ box: memoryBox(), search: fake.ports });
  // Switched on after the services have started with real timers, but before the page mounts,
  // since the page sets its focus timer on mounting.
  jest.useFakeTimers();
  await renderRouter({ index: Home, search_by_url: KeywordRoute }, { initialUrl: '/search_by_url' });
});

afterEach(() => {
  jest.useRealTimers();
});

const input = () => screen.getByTestId('search-by-url-input');
// The input's ref is the mocked component around the host node; its methods are jest mocks.
const focus = () => (input().unstable_fiber?.return?.stateNode as { focus: jest.Mock }).focus;

async function advance(ms: number) {
  // Runs inside act so that state changes made by the timers are rendered before the next
  // expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('the box takes the focus 400 ms after the page opens', async () => {
  focus().mockClear();
  await advance(399);
  expect(focus()).not.toHaveBeenCalled();
  await advance(1);
  expect(focus()).toHaveBeenCalledTimes(1);
});

test('a page closed before 400 ms never takes the focus', async () => {
  // Fetched while the page is open: once it has closed, there is no input left to look the mock up
  // from.
  const focusOf = focus();
  focusOf.mockClear();
  await advance(300);
  await fireEvent.press(screen.getByTestId('search-by-url-mask'));
  // At 300 ms the focus was still 100 ms away and the flight back takes 250 ms; this step covers
  // both.
  await advance(1000);
  expect(focusOf).not.toHaveBeenCalled();
  expect(screen.getByText('home')).toBeTruthy();
  expect(calls).toEqual([]);
});

test.each([
  ['an empty box', ''],
  ['a box of blanks', ' \t  '],
])('%s starts nothing, by the keyboard key or the button', async (_name, typed) => {
  await fireEvent.changeText(input(), typed);
  await fireEvent(input(), 'submitEditing');
  await fireEvent.press(screen.getByTestId('search-by-url-submit'));
  await advance(1000);
  expect(screen.getByTestId('search-by-url-page')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(getSearchTime()).toBe(0);
});

test.each([
  ['"http" that is no address goes as a keyword', 'httpfoo bar', { data: 'httpfoo bar', byKeyword: '1' }],
  ['an address in capitals searches by address', 'HTTPS://I.EXAMPLE/A.PNG', { data: 'HTTPS://I.EXAMPLE/A.PNG' }],
  ['search words keep their blanks', ' red apple ', { data: ' red apple ', byKeyword: '1' }],
])('%s', async (_name, typed, params) => {
  await fireEvent.changeText(input(), typed);
  await fireEvent.press(screen.getByTestId('search-by-url-submit'));
  // A short step is enough, because submitting pops the page without the flight back.
  await advance(10);
  expect(screen.getByText('home')).toBeTruthy();
  // The text arrives unchanged, blanks and capitals included; only a keyword search carries the
  // byKeyword flag.
  expect(calls).toEqual([['openRoute', '/search_result_multi', params]]);
  expect(getSearchTime()).toBe(1);
});

test('a text with a lone surrogate is not searched: the page says why, and the next edit clears it', async () => {
  await fireEvent.changeText(input(), 'cat \ud83d');
  await fireEvent.press(screen.getByTestId('search-by-url-submit'));
  await advance(10);
  expect(screen.getByTestId('search-by-url-refusal')).toHaveTextContent(
    'This text holds a broken character that cannot be searched. Please type it again.',
  );
  expect(screen.getByTestId('search-by-url-page')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(getSearchTime()).toBe(0);

  // The second half completes the pair, so the same beginning is now a well-formed text and can be
  // searched.
  await fireEvent.changeText(input(), 'cat \ud83d\ude00');
  expect(screen.queryByTestId('search-by-url-refusal')).toBeNull();
  await fireEvent(input(), 'submitEditing');
  await advance(10);
  expect(calls).toEqual([['openRoute', '/search_result_multi', { data: 'cat \ud83d\ude00', byKeyword: '1' }]]);
});
