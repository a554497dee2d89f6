// Gesture Handler's native side, as its package sets it up for Jest.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { SwipeToRemove } from '../SwipeToRemove';

// Jest runs Worklets' JavaScript side only: there is no UI runtime for Gesture Handler to bind to.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

async function swiped(translationX: number) {
  const onRemove = jest.fn();
  const onCommit = jest.fn();
  jest.useFakeTimers();
  try {
    await render(
      <GestureHandlerRootView>
        <SwipeToRemove enabled onRemove={onRemove} onCommit={onCommit} testID="row">
          <Text>a row</Text>
        </SwipeToRemove>
      </GestureHandlerRootView>,
    );
    // The row is 300 wide; past 40% of it the swipe removes.
    await act(async () => {
      screen.getByTestId('row').props.onLayout({ nativeEvent: { layout: { width: 300, height: 40 } } });
    });
    const pan = createGestureController<{ translationX: number }>('row-gesture');
    await act(async () => {
      pan.begin({ translationX: 0 });
      pan.activate({ translationX: translationX / 2 });
      pan.update({ translationX });
      pan.end({ translationX });
      jest.runAllTimers();
    });
  } finally {
    jest.useRealTimers();
  }
  return { onRemove, onCommit };
}

test.each([
  ['a long swipe removes, with the tap the moment it is let go', 200, 1],
  ['a long swipe the other way does too', -200, 1],
  ['a short swipe springs back: no tap, nothing removed', 60, 0],
])('%s', async (_name, translationX, times) => {
  const { onRemove, onCommit } = await swiped(translationX);
  expect(onCommit).toHaveBeenCalledTimes(times);
  expect(onRemove).toHaveBeenCalledTimes(times);
  if (times) expect(onCommit.mock.invocationCallOrder[0]).toBeLessThan(onRemove.mock.invocationCallOrder[0]);
});
