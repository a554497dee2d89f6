/*
 * Checks how the stored theme mode and the system's scheme settle on light or dark, and that a
 * changed choice redraws the tree. A Preference over an in-memory box feeds the scheme provider,
 * and a probe below it shows which palette and style sheet it was given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SchemeProvider, themedStyles, themes, usePalette } from '@/base/theme';
import { resolveScheme, useStoredScheme } from '@/shell/storedScheme';
import {
  KEY_THEME_MODE,
  Preference,
  THEME_MODE_DARK,
  THEME_MODE_LIGHT,
  THEME_MODE_SYSTEM,
} from '@/storage/preferenceSchema';
import { memoryBox } from '@/testing/memoryBox';

// Only the system mode looks at the second value, and a system that reports nothing draws light. A
// fixed mode wins over an opposite system.
test.each([
  [THEME_MODE_SYSTEM, 'light', 'light'],
  [THEME_MODE_SYSTEM, 'dark', 'dark'],
  [THEME_MODE_SYSTEM, null, 'light'],
  [THEME_MODE_LIGHT, 'dark', 'light'],
  [THEME_MODE_DARK, 'light', 'dark'],
] as const)('stored mode %d with the system %s draws %s', (mode, system, scheme) => {
  expect(resolveScheme(mode, system)).toBe(scheme);
});

const useStyles = themedStyles((p) => ({ page: { backgroundColor: p.surface } }));
/**
 * A set compares objects by identity, so its size is the number of different style sheets handed
 * out, however often the probe draws.
 */
const sheets = new Set<unknown>();

function Probe() {
  const palette = usePalette();
  const styles = useStyles();
  sheets.add(styles);
  return (
    <Text testID="probe" style={styles.page}>
      {palette === themes.dark ? 'dark' : 'light'}
    </Text>
  );
}

/**
 * Reads the stored mode through the hook, so a change to the preference reaches the probe without
 * a new render call from the test.
 */
function App({ preferences }: { preferences: Preference }) {
  return (
    <SchemeProvider scheme={useStoredScheme(preferences)}>
      <Probe />
    </SchemeProvider>
  );
}

test('a stored choice redraws the tree with its palette, one style sheet per palette', async () => {
  const preferences = new Preference(memoryBox({ [KEY_THEME_MODE]: THEME_MODE_DARK }));
  await render(<App preferences={preferences} />);
  expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: themes.dark.surface });

  // Setting the value inside act lets the redraw it causes finish before the probe is read.
  await act(() => preferences.set(KEY_THEME_MODE, THEME_MODE_LIGHT));
  expect(screen.getByTestId('probe')).toHaveTextContent('light');
  expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: themes.light.surface });

  await act(() => preferences.set(KEY_THEME_MODE, THEME_MODE_DARK));
  // Back to dark reuses the first sheet.
  expect(sheets.size).toBe(2);
});
