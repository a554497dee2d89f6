/*
 * Renders the form's text field with and without an error, and checks that the message is exposed
 * as an alert and the edge takes the error colour. The edge property and the red differ by
 * platform.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { light as palette } from '@/base/palettes';

import { EngineTextField } from '../layout/EngineTextField';

// Run on both phone projects: each resolves its own look of the field.
const [edge, red] =
  Platform.OS === 'android' ? ['borderBottomColor', palette.error] : ['borderColor', palette.iosError];
const MESSAGE = 'Use letters, digits and - _ . ~ or percent escapes';

test(`${Platform.OS}: a failing field is outlined in red and its message is announced`, async () => {
  await render(<EngineTextField label="Value" value="en & fr" enabled error={MESSAGE} />);
  expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
  expect(StyleSheet.flatten(screen.getByLabelText('Value').props.style)).toMatchObject({ [edge]: red });

  // `screen` follows the latest render, so the queries below see only this field.
  await render(<EngineTextField label="Value" value="en" enabled />);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(StyleSheet.flatten(screen.getByLabelText('Value').props.style)[edge]).not.toBe(red);
});
