/*
 * Drives `Startup` through its phases with stubbed services and checks which page stands on the
 * screen. `Home` takes its text from the services context, so finding it shows both that the
 * children were let through and that they got what `init` returned. The shared `built` stub
 * carries no damage and its database opens at once, so no notice comes up; tests that need a
 * failing open, a refusing gate or a damaged table pass their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Services } from '@/services/Services';
import { useServices } from '@/services/ServicesContext';
import { NewerDatabaseError } from '@/storage/AppDatabase';
import { OverlayStore } from '@/ui/overlayStore';

import type { StoreGate } from '../launcher';
import { Startup, storageNotices } from '../Startup';

// Start-up's product; the root only hands it on.
const built = {
  os: 'test',
  preferences: { box: {} },
  database: { ready: async () => ({}) },
  history: { prepare: async () => {} },
} as unknown as Services;

// Puts the real `requestAnimationFrame` back after the tests that spy on it; left in place, the
// spy would hold later frames in a queue nobody draws.
afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>home page on {useServices().os}</Text>;
}

test('a failed start-up shows its reason and "Try again" reruns the whole sequence', async () => {
  let calls = 0;
  const init = async () => {
    calls += 1;
    // Fails on the first run only, so the home page found after the press can only come from a
    // second full run of `init`.
    if (calls === 1) throw new Error('database.db could not be opened');
    return built;
  };
  const settled = jest.fn();
  await render(
    <Startup overlay={new OverlayStore()} init={init} onSettled={settled}>
      <Home />
    </Startup>,
  );

  expect(await screen.findByText('database.db could not be opened')).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
  expect(settled).toHaveBeenCalled();

  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('home page on test')).toBeTruthy();
  expect(calls).toBe(2);
  expect(screen.queryByTestId('startup-error')).toBeNull();
});

test('the root is not shown while a step is still running', async () => {
  let finish!: () => void;
  // `finish` gets its value only when `Startup` calls `init`, after the default gate has answered,
  // so it must not be called before the render has been awaited.
  const init = () => new Promise<Services>((resolve) => (finish = () => resolve(built)));
  await render(
    <Startup overlay={new OverlayStore()} init={init}>
      <Home />
    </Startup>,
  );
  expect(screen.getByTestId('startup-running')).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
  finish();
  await waitFor(() => expect(screen.getByText('home page on test')).toBeTruthy());
});

test('a tab whose stores another tab holds waits on its own page until "Use here", and goes back there when asked', async () => {
  const asked: boolean[] = [];
  let taken: (() => void) | undefined;
  const gate: StoreGate = {
    // Answers with the flag itself: the first attempt passes false and is refused, "Use here"
    // passes true and gets the stores. Hence `asked` ends as [false, true].
    acquire: async (takeOver) => {
      asked.push(takeOver);
      return takeOver;
    },
    // Keeps the callback that `Startup` registers in an effect, so the test can play the other tab
    // taking the stores back.
    onTaken: (lost) => (taken = lost),
  };
  const init = jest.fn(async () => built);
  await render(
    <Startup overlay={new OverlayStore()} init={init} gate={gate}>
      <Home />
    </Startup>,
  );
  expect(await screen.findByText('Vistrel is open in another tab')).toBeTruthy();
  // The gate is asked before any store is opened, so a refused tab must not have run `init`.
  expect(init).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByText('Use here'));
  expect(await screen.findByText('home page on test')).toBeTruthy();
  expect(asked).toEqual([false, true]);

  await act(async () => taken?.());
  expect(screen.getByText('Vistrel is open in another tab')).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
});

test('a database of a newer version says the data was kept, and offers no retry that could only fail again', async () => {
  await render(
    <Startup overlay={new OverlayStore()} init={() => Promise.reject(new NewerDatabaseError())}>
      <Home />
    </Startup>,
  );
  // The text is the error's own message; `kept` is true for this error class, which adds the
  // second line and drops the retry action.
  expect(await screen.findByText(/There is no migration supplied/)).toBeTruthy();
  expect(screen.getByText('Your data was kept as it was.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test.each([
  [
    { kind: 'unreadable' },
    undefined,
    ['Your settings could not be read. They were set aside and the default settings are used.'],
  ],
  [
    undefined,
    'database.db.damaged-x',
    ['Your custom search engines could not be read. They were set aside and the built-in engines are used.'],
  ],
  [undefined, undefined, []],
])('what start-up set aside is told: box %j, database %s', (damage, setAsideAs, notices) => {
  const preferences = { box: { damage } } as unknown as Services['preferences'];
  // A damage kind other than 'cut' gives the set-aside text. The history argument stays undefined
  // here; its notice is covered by the next test.
  expect(storageNotices(preferences, { setAsideAs }, { setAsideAs: undefined })).toEqual(notices);
});

test('a history table set aside at start is told as the other stores are, once the database is open', async () => {
  const history = {
    setAsideAs: undefined as string | undefined,
    // The table is looked at only when asked to.
    prepare: jest.fn(async () => {
      // Set on the same object `Startup` holds, and only during `prepare`: were the notices
      // gathered before that promise settled, `choose` would get no call.
      history.setAsideAs = 'SearchHistory_aside_1';
    }),
  };
  const choose = jest.fn(async () => undefined);
  await render(
    <Startup
      overlay={{ choose: choose as Pick<OverlayStore, 'choose'>['choose'] }}
      init={async () => ({ ...built, history }) as unknown as Services}
    >
      <Home />
    </Startup>,
  );
  expect(await screen.findByText('home page on test')).toBeTruthy();
  await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
  expect(history.prepare).toHaveBeenCalledTimes(1);
  expect(choose).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Your search history could not be read. It was set aside and a new one started.',
      testID: 'storage-notice',
    }),
  );
});

test.each([
  ['a failed open offers "Try again", which opens it again', new Error('database.db could not be opened'), 'Try again'],
  ['a newer database says the data was kept', new NewerDatabaseError(), 'Your data was kept as it was.'],
])('the home page draws before the engine database is open; %s', async (_, error, shown) => {
  // Frames are drawn only when the test says so.
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((draw) => frames.push(draw));
  // `splice(0)` empties the queue before drawing, so a frame requested while drawing waits for the
  // next call.
  const drawFrames = () => act(async () => frames.splice(0).forEach((draw) => draw(0)));
  const opens: { fail: (e: Error) => void; done: () => void }[] = [];
  const services = {
    ...built,
    database: {
      // Each call adds its own pair of handles, so `opens[0]` is the first attempt's open and
      // `opens[1]` the retry's.
      ready: () => new Promise((resolve, reject) => opens.push({ fail: reject, done: () => resolve({}) })),
    },
  } as unknown as Services;
  const init = jest.fn(async () => services);
  // What waits for the start to be over (fetching the other pages' code) waits for a good open.
  const afterOpen = jest.fn();
  await render(
    <Startup overlay={new OverlayStore()} init={init} afterOpen={afterOpen}>
      <Home />
    </Startup>,
  );
  expect(await screen.findByText('home page on test')).toBeTruthy();
  // Asked after the first frame, not before.
  expect(opens).toHaveLength(0);
  await drawFrames();
  // The frame callback starts the open through a zero-delay timer, so it is waited for, not
  // expected at once.
  await waitFor(() => expect(opens).toHaveLength(1));
  expect(screen.getByText('home page on test')).toBeTruthy();

  await act(async () => opens[0].fail(error));
  expect(await screen.findByText(error.message)).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(afterOpen).not.toHaveBeenCalled();
  if (!(error instanceof NewerDatabaseError)) {
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('home page on test')).toBeTruthy();
    // Still 1: the page is back, but its frame has not been drawn, so the second open has not been
    // asked for.
    expect(opens).toHaveLength(1);
    await drawFrames();
    await waitFor(() => expect(opens).toHaveLength(2));
    await act(async () => opens[1].done());
    expect(screen.getByText('home page on test')).toBeTruthy();
    expect(afterOpen).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(2);
  }
});
