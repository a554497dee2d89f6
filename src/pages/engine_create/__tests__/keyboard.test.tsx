import 'react-native-gesture-handler/jestSetup';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ServicesProvider } from '@/services/ServicesContext';
import { useTestServices } from '@/testing/services';

import { EngineCreatePage } from '../EngineCreatePage';

// Jest runs Worklets' JavaScript side only: there is no UI runtime for Gesture Handler to bind to.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

const services = useTestServices();

// A phone of 390 × 844 whose keyboard covers the lowest 300 units; the form sits under a 56-unit app bar.
const FORM = { x: 0, y: 56, width: 390, height: 788 };
const KEYBOARD = { screenX: 0, screenY: 544, width: 390, height: 300 };

async function openEditor() {
  const Root = ({ children }: { children: ReactNode }) => (
    <GestureHandlerRootView>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </GestureHandlerRootView>
  );
  await renderRouter({ index: () => <EngineCreatePage engineId={-1} /> }, { initialUrl: '/', wrapper: Root });
  const form = await screen.findByTestId('engine-keyboard');
  await act(async () => {
    form.props.onLayout({ nativeEvent: { layout: FORM }, persist: () => {} });
  });
}

// What the platform tells the app as the keyboard comes and goes: Android after, iOS before it moves.
const [shown, hidden] =
  Platform.OS === 'android' ? ['keyboardDidShow', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardWillHide'];
async function keyboard(event: string) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: KEYBOARD,
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('engine-keyboard').props.style).paddingBottom ?? 0;

test(`${Platform.OS}: the editor's lower fields stay above the keyboard`, async () => {
  await openEditor();
  expect(bottomPadding()).toBe(0);
  await keyboard(shown);
  if (Platform.OS === 'android') {
    // Edge to edge the window keeps its height: the form gives up what the keyboard covers.
    expect(bottomPadding()).toBe(FORM.y + FORM.height - KEYBOARD.screenY);
    expect(screen.getByTestId('engine-scroll').props.automaticallyAdjustKeyboardInsets).toBe(false);
  } else {
    // The scroll view insets itself and scrolls the focused field into view; no second gap below it.
    expect(bottomPadding()).toBe(0);
    expect(screen.getByTestId('engine-scroll').props.automaticallyAdjustKeyboardInsets).toBe(true);
  }
  await keyboard(hidden);
  expect(bottomPadding()).toBe(0);
});
