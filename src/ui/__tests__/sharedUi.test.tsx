/*
 * Tests the engine icons, both forms of the more-actions menu and the toast as they are drawn on
 * the screen. The menu tests render inside a wrapper with fixed safe-area metrics and the current
 * test's overlay store, press the button by its test id, then check what is shown and what was
 * reported. One shared table runs the same cases against each menu, while platform-specific
 * behaviour has its own tests below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { engineLook } from '@/engines/iconTable';
import { captureLog } from '@/testing/captureLog';

import { placeAnchors } from '../../../tests/phone';
import { createSearchEngineIcon } from '../EngineIcon';
import type { MenuItem } from '../menuItem';
// eslint-disable-next-line import/no-duplicates -- the two platform files are different modules
import { MoreActionsMenu } from '../MoreActionsMenu';
// eslint-disable-next-line import/no-duplicates
import { MoreActionsMenu as AndroidMenu } from '../MoreActionsMenu.android';
import { OverlayHost } from '../OverlayHost';
import { OverlayStore } from '../overlayStore';
import { TOAST_DURATION_MS } from '../toast';

const lines = captureLog();

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

/**
 * Given as initial metrics, so the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Reads overlay when it renders, not when it is defined, so each test gets the store its
 * beforeEach made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <OverlayHost overlay={overlay}>{children}</OverlayHost>
  </SafeAreaProvider>
);

/**
 * Only the first entry is marked as default, which the cancel test relies on when it compares font
 * weights.
 */
const items: MenuItem[] = [
  { id: 'refresh', title: 'Refresh', isDefault: true },
  { id: 'share', title: 'Share' },
  { id: 'copy', title: 'Copy link' },
];

describe('engine icon', () => {
  test('a custom engine gets a badge coloured by its name hash, with its first letter upper-cased', async () => {
    await render(createSearchEngineIcon('abc', engineLook('abc')));
    const badge = screen.getByTestId('engine-letter-badge');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 24, height: 24, backgroundColor: '#4CAF50' });
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('a badge for an empty name is the coloured circle alone', async () => {
    await render(createSearchEngineIcon('', engineLook('')));
    expect(screen.getByTestId('engine-letter-badge')).toBeTruthy();
  });

  // The second column is the host component expected in the tree: Expo's image view for the first
  // two, React Native's own Image for the others.
  test.each([
    ['Google', 'ViewManagerAdapter_ExpoImage'],
    ['Yandex', 'ViewManagerAdapter_ExpoImage'],
    ['TinEye', 'Image'],
    ['WhatAnime', 'Image'],
  ])('%s draws its own 20-unit icon', async (name, hostType) => {
    const { container, queryByTestId } = await render(<View>{createSearchEngineIcon(name, engineLook(name))}</View>);
    const [icon] = container.queryAll((node) => node.type === hostType);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
    expect(queryByTestId('engine-letter-badge')).toBeNull();
  });
});

// On Android MoreActionsMenu is the popup itself, so the sheet is only there to test on iOS.
const ios = Platform.OS === 'ios';
// On iOS both menus run through these cases; elsewhere the first row is dropped and only the popup
// is tested. Each row brings its own backdrop id, since the two menus name theirs differently.
describe.each([
  ...(ios ? ([['action sheet (iOS and web)', MoreActionsMenu, 'action-sheet-backdrop']] as const) : []),
  ['popup menu (Android)', AndroidMenu, 'popup-menu-backdrop'],
] as const)('%s', (_name, Menu, backdrop) => {
  test('choosing an entry closes the menu and reports that entry', async () => {
    const chosen = jest.fn();
    await render(<Menu items={items} cancelLabel="Cancel" onSelected={chosen} testID="more" />, { wrapper });
    placeAnchors();
    // Checked before the press, so finding the entry afterwards proves that the press opened the
    // menu.
    expect(screen.queryByText('Share')).toBeNull();
    await fireEvent.press(screen.getByTestId('more'));
    await fireEvent.press(screen.getByText('Share'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByText('Share')).toBeNull();
  });

  test('entries are told apart by id, even when two read the same', async () => {
    const twins: MenuItem[] = [
      { id: 'first', title: 'Same' },
      { id: 'second', title: 'Same' },
    ];
    const chosen = jest.fn();
    await render(<Menu items={twins} cancelLabel="Cancel" onSelected={chosen} testID="more" />, { wrapper });
    placeAnchors();
    await fireEvent.press(screen.getByTestId('more'));
    // Index 1 picks the second of the two equal titles; a menu that looked entries up by title
    // would report the first.
    await fireEvent.press(screen.getAllByText('Same')[1]);
    expect(chosen.mock.calls).toEqual([[twins[1]]]);
  });

  test('a tap outside closes it and reports nothing', async () => {
    const chosen = jest.fn();
    await render(<Menu items={items} cancelLabel="Cancel" onSelected={chosen} testID="more" />, { wrapper });
    placeAnchors();
    await fireEvent.press(screen.getByTestId('more'));
    await fireEvent.press(screen.getByTestId(backdrop));
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });
});

test('the Android popup opens nothing for a button that can no longer be measured, and logs why', async () => {
  await render(<AndroidMenu items={items} cancelLabel="Cancel" onSelected={jest.fn()} testID="more" />, { wrapper });
  // The test does not know which view the menu measures, so every View instance that has
  // measureInWindow is made to throw. Instances are reached through the renderer's fiber, and
  // those without the method are passed over.
  for (const view of screen.container.queryAll((node) => node.type === 'View')) {
    const instance = view.unstable_fiber?.return?.stateNode as { measureInWindow?: unknown } | null;
    if (instance && 'measureInWindow' in instance) {
      instance.measureInWindow = () => {
        throw new Error('view is gone');
      };
    }
  }
  await fireEvent.press(screen.getByTestId('more'));
  expect(screen.queryByTestId('popup-menu-backdrop')).toBeNull();
  // The whole log is compared, so the failed press must leave exactly this one line.
  expect(lines).toEqual(['menu measure fail: Error: view is gone']);
});

// Skipped off iOS, where the imported menu may be the popup.
(ios ? test : test.skip)(
  'the action sheet has a separate cancel entry that reports nothing, and emphasises the default entry',
  async () => {
    const chosen = jest.fn();
    await render(<MoreActionsMenu items={items} cancelLabel="Cancel" onSelected={chosen} testID="more" />, { wrapper });
    await fireEvent.press(screen.getByTestId('more'));
    expect(StyleSheet.flatten(screen.getByText('Refresh').props.style).fontWeight).toBe('600');
    // Ordinary entries set no weight at all, so this expects undefined and not "400".
    expect(StyleSheet.flatten(screen.getByText('Share').props.style).fontWeight).toBeUndefined();
    // Cancel is a row of its own, outside items, so pressing it must close the sheet without
    // calling onSelected.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  },
);

test('a toast shows its message and goes away by itself', async () => {
  jest.useFakeTimers();
  try {
    await render(<OverlayHost overlay={overlay} />);
    await act(() => overlay.toast('Copied to clipboard.'));
    expect(screen.getByText('Copied to clipboard.')).toBeTruthy();
    // A second toast replaces the first and gets its own full time.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    await act(() => overlay.toast('At least one search engine must be selected'));
    // By now the first toast's full time has passed with 1 ms to spare, while the second has had
    // only half of its own plus 1 ms. A time-out left over from the first would have removed the
    // second here.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2 + 1));
    expect(screen.getByText('At least one search engine must be selected')).toBeTruthy();
    // Brings the second toast to one and a half times its duration plus 1 ms, well past its end.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  } finally {
    // Restored in finally, so a failed expectation does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});
