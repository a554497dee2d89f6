/*
 * Exercises the picture intake's ports against a router mounted in the test: opening and closing
 * the crop page, and the question asked above it. Each test builds its ports from the same route
 * book and overlay that Layout hands to the providers, so a call on a port shows up in the
 * rendered screen. Calls are started inside act, and their outcome is read once act has returned.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { intakePorts } from '../appRoot';

// The app's route book and overlay, as its root owns them; each test gets its own.
let routers: Routers;
let overlay: OverlayStore;
beforeEach(() => {
  routers = new Routers();
  overlay = new OverlayStore();
});

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Reads routers and overlay when it renders, so beforeEach must have filled them before
 * renderRouter runs.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RoutersProvider routers={routers}>
        <OverlayHost overlay={overlay}>
          <Stack />
        </OverlayHost>
      </RoutersProvider>
    </SafeAreaProvider>
  );
}

function Home() {
  useRegisterRoute();
  return <Text>home</Text>;
}

function Crop() {
  useRegisterRoute();
  const params = useRouteParams();
  return <Text testID="crop">{params.path}</Text>;
}

/**
 * Keys are route file names: index answers "/" and crop answers "/crop".
 */
const routes = { _layout: Layout, index: Home, crop: Crop, settings: Home };

describe('the crop page port', () => {
  test('open resolves once the page is shown; close resolves once its route is gone, the page below in front', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    const { crop } = intakePorts(overlay, routers);
    expect(crop.cropOpen()).toBe(false);
    let shown = false;
    // The promise is not awaited here, because showing the page needs the renders that act
    // flushes. The flag tells whether it had settled by the time act returned.
    await act(async () => {
      void crop.openCrop('/docs/tmp/a.jpg').then(() => (shown = true));
    });
    expect(shown).toBe(true);
    expect(screen.getByTestId('crop').props.children).toBe('/docs/tmp/a.jpg');
    expect(crop.cropOpen()).toBe(true);

    let closed = false;
    await act(async () => {
      void crop.closeCrop().then(() => (closed = true));
    });
    expect(closed).toBe(true);
    expect(crop.cropOpen()).toBe(false);
    expect(screen.queryByTestId('crop')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    // Nothing open: nothing to wait for.
    await expect(crop.closeCrop()).resolves.toBeUndefined();
  });

  test('a crop page opened from a typed address counts as open and closes the same way', async () => {
    // Made with the root, before any page: it sees every page come and go.
    const { crop } = intakePorts(overlay, routers);
    // The escaped path reaches the page as a query parameter; %2F stands for a slash, so it reads
    // /docs/tmp/b.jpg.
    await renderRouter(routes, { initialUrl: '/crop?path=%2Fdocs%2Ftmp%2Fb.jpg' });
    expect(crop.cropOpen()).toBe(true);
    await act(async () => {
      void crop.closeCrop();
    });
    expect(crop.cropOpen()).toBe(false);
    // The start address was the crop page itself, yet closing it still ends on home.
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('a path that is no route rejects the open', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    const ports = intakePorts(overlay, routers);
    // Replaces just the next open, so the error has to travel out through openCrop, and no page
    // comes up.
    jest.spyOn(routers, 'open').mockRejectedValueOnce(new Error('route not found: /crop'));
    await expect(ports.crop.openCrop('/x.jpg')).rejects.toThrow('route not found: /crop');
    expect(ports.crop.cropOpen()).toBe(false);
  });
});

test('the question over an open crop page is a yes only when Search is tapped', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  const { confirmSearch } = intakePorts(overlay, routers);
  for (const [tap, answer] of [
    ['Search', true],
    ['Cancel', false],
  ] as const) {
    // Starts as the opposite of the expected answer, so a round in which confirmSearch was never
    // called cannot pass: for Search it begins as false and must end as true.
    let asked: Promise<boolean> = Promise.resolve(!answer);
    await act(async () => {
      asked = confirmSearch('Search the shared picture instead?');
    });
    expect(screen.getByText('Search the shared picture instead?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(tap)));
    expect(await asked).toBe(answer);
    // The dialog must be gone before the next round, which asks the same question over the same
    // overlay.
    expect(screen.queryByTestId('share-confirm')).toBeNull();
  }
});
