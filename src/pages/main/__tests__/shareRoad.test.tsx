/*
 * Mounts an overlay host and taps through the question that the confirm made by shareDeps puts on
 * it, once for each answer. Both rounds use the same overlay and deps, so the second also relies
 * on the first having closed its dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/services/Services';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { shareDeps } from '../shareRoad';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

test('the question over an open crop page is a yes only when Search is tapped', async () => {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OverlayHost overlay={overlay} />
    </SafeAreaProvider>,
  );
  // Empty will do as long as this path touches no service; a test that reaches one needs a stub
  // here.
  const services = {} as Pick<Services, 'files' | 'search' | 'device'>;
  const deps = shareDeps(
    services,
    { _compressImage: async () => {} },
    { cropOpen: () => true, closeCrop: async () => {} },
    overlay,
  );

  for (const [tap, answer] of [
    ['Search', true],
    ['Cancel', false],
  ] as const) {
    // Starts as the opposite of the expected answer, so a promise that was never replaced fails
    // the check.
    let asked: Promise<boolean> = Promise.resolve(!answer);
    await act(async () => {
      asked = deps.confirm('Search the shared picture instead?');
    });
    expect(screen.getByText('Search the shared picture instead?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(tap)));
    expect(await asked).toBe(answer);
    expect(screen.queryByTestId('share-confirm')).toBeNull();
  }
});
