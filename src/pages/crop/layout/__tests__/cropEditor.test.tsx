import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CropEditor, type CropState } from '../CropEditor';

// Jest runs Worklets' JavaScript side only: there is no UI runtime for Gesture Handler to bind to.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

const photo = { uri: 'file:///doc/tmp/photo.jpg', width: 800, height: 600 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style as drawn now, shared values included. */
function style(testId: string) {
  // The package's own types describe the web build, where this helper does nothing.
  const read = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;
  return read(screen.getByTestId(testId));
}

/** Lets the next display frame run. */
const frame = () => act(() => jest.advanceTimersByTime(17));

async function layout(width: number, height: number) {
  await act(() => {
    screen.getByTestId('crop-editor').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/** One frame places the picture; the shared values it set are drawn on the next. */
async function placeAndDraw() {
  await frame();
  await frame();
}

test('before placing there is no picture, frame or handle; the placing frame brings them', async () => {
  const ref = createRef<CropState>();
  await render(<CropEditor picture={photo} ref={ref} />, { wrapper: GestureHandlerRootView });
  await layout(413, 613);
  // Hidden elements are left out of queries.
  expect(screen.queryByTestId('crop-frame')).toBeNull();
  expect(screen.queryByTestId('crop-handle-topLeft')).toBeNull();
  expect(screen.queryByTestId('crop-editor-picture')).toBeNull();
  expect(ref.current?.area()).toBeUndefined();
  await placeAndDraw();
  expect(screen.getByTestId('crop-frame')).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^crop-handle-/)).toHaveLength(4);
  expect(screen.getByTestId('crop-editor-picture').props.source).toEqual({ uri: photo.uri });
});

test('placed: the picture fits, the frame and its handles lie on its edges, the dimming at 178', async () => {
  const ref = createRef<CropState>();
  await render(<CropEditor picture={photo} ref={ref} />, { wrapper: GestureHandlerRootView });
  await layout(413, 613);
  await placeAndDraw();

  expect(style('crop-editor-image')).toMatchObject({ left: 0, top: 150, width: 400, height: 300 });
  expect(style('crop-dim-above')).toMatchObject({ height: 150, backgroundColor: `rgba(0,0,0,${178 / 255})` });
  expect(style('crop-dim-below')).toMatchObject({ top: 450, height: 150 });
  // Handles of 13 centred on the frame's corners, which sit 6.5 in from the surface's edges.
  expect(style('crop-handle-topLeft')).toMatchObject({ left: 0, top: 150, width: 13, height: 13 });
  expect(style('crop-handle-bottomRight')).toMatchObject({ left: 400, top: 450 });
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
  expect(ref.current?.area()).toEqual({ left: 0, top: 0, width: 1, height: 1 });
});

test('mounted twice in strict mode, the picture is still placed', async () => {
  await render(
    <StrictMode>
      <CropEditor picture={photo} />
    </StrictMode>,
    { wrapper: GestureHandlerRootView },
  );
  await layout(413, 613);
  await placeAndDraw();
  expect(style('crop-editor-image')).toMatchObject({ width: 400, height: 300 });
});
