/*
 * Renders the crop editor with a hand-driven clock and reads positions from its styles. Each test
 * sends a layout first and, where a placed picture is wanted, runs one clock frame; until then
 * there is only dimming. The 413 x 613 surface loses 6.5 on each side to the 13-wide handles,
 * leaving 400 x 600, where the 800 x 600 photo fits at 400 x 300 with 150 above and below.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CropEditor, type CropState } from '../../pages/crop/layout/CropEditor';
import { ManualFrameClock } from '../cropGeometry';

const photo = { uri: 'file:///doc/tmp/photo.jpg', width: 800, height: 600 };

function style(testId: string) {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style);
}

async function layout(width: number, height: number) {
  await act(() => {
    // The handler is called directly because the test renderer measures nothing and would not
    // report a size.
    screen.getByTestId('crop-editor').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

test('before placing: the dimming covers everything, with no frame and no handles', async () => {
  const clock = new ManualFrameClock();
  await render(<CropEditor picture={photo} clock={clock} />, { wrapper: GestureHandlerRootView });
  await layout(413, 613);
  expect(style('crop-dim-below')).toMatchObject({ top: 0, height: 600, width: 400 });
  expect(screen.queryByTestId('crop-frame')).toBeNull();
  expect(screen.queryByTestId('crop-handle-topLeft')).toBeNull();
  expect(screen.queryByTestId('crop-editor-image')).toBeNull();
});

test('placed: the picture fits, the frame and its handles lie on its edges, the dimming at 178', async () => {
  const clock = new ManualFrameClock();
  const ref = createRef<CropState>();
  await render(<CropEditor picture={photo} clock={clock} ref={ref} />, { wrapper: GestureHandlerRootView });
  await layout(413, 613);
  await act(() => clock.frame());

  // Image and dimming positions count from the inset area, handle and frame positions from the
  // whole surface.
  expect(style('crop-editor-image')).toMatchObject({ left: 0, top: 150, width: 400, height: 300 });
  expect(style('crop-dim-above')).toMatchObject({ height: 150, backgroundColor: `rgba(0,0,0,${178 / 255})` });
  expect(style('crop-dim-below')).toMatchObject({ top: 450, height: 150 });
  // Handles of 13 centred on the frame's corners, which sit 6.5 in from the surface's edges.
  expect(style('crop-handle-topLeft')).toMatchObject({ left: 0, top: 150, width: 13, height: 13 });
  expect(style('crop-handle-bottomRight')).toMatchObject({ left: 400, top: 450 });
  // The 2.5 border is centred on the picture's edge, so the frame starts 1.25 outside it: 6.5 +
  // 150 - 1.25 = 155.25, and its width is 400 + 2.5.
  expect(style('crop-frame')).toMatchObject({
    left: 5.25,
    top: 155.25,
    width: 402.5,
    height: 302.5,
    borderWidth: 2.5,
    borderColor: '#1768E5',
  });
  expect(style('crop-handle-topLeft').backgroundColor).toBe('#397AF3');
  expect(ref.current?.image()).toBe(photo);
  // Fractions of the picture, so the untouched crop is the whole of it.
  expect(ref.current?.area()).toEqual({ left: 0, top: 0, width: 1, height: 1 });
});

// Strict mode runs effects, cleans them up and runs them again on mount; a cleanup that cancelled
// the placing for good would leave the single frame below without effect.
test('mounted twice in strict mode, the picture is still placed', async () => {
  const clock = new ManualFrameClock();
  await render(
    <StrictMode>
      <CropEditor picture={photo} clock={clock} />
    </StrictMode>,
    { wrapper: GestureHandlerRootView },
  );
  await layout(413, 613);
  await act(() => clock.frame());
  expect(style('crop-editor-image')).toMatchObject({ width: 400, height: 300 });
});
