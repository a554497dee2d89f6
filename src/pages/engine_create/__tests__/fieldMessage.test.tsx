import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { light as palette } from '@/base/palettes';
// eslint-disable-next-line import/no-duplicates -- the two platform files are different modules
import { EngineTextField as IosField } from '../layout/EngineTextField';
// eslint-disable-next-line import/no-duplicates
import { EngineTextField as AndroidField } from '../layout/EngineTextField.android';

// Both looks are plain components, so each renders here whatever the test platform is.
test.each([
  ['iOS and web', IosField, 'borderColor', palette.iosError],
  ['Android', AndroidField, 'borderBottomColor', palette.error],
] as const)('%s: a failing field is outlined in red and its message is announced', async (_, Field, edge, red) => {
  await render(<Field label="Value" value="en & fr" enabled error="Use letters, digits and - _ . ~ or percent escapes" />);
  expect(screen.getByRole('alert')).toHaveTextContent('Use letters, digits and - _ . ~ or percent escapes');
  expect(StyleSheet.flatten(screen.getByLabelText('Value').props.style)).toMatchObject({ [edge]: red });

  await render(<Field label="Value" value="en" enabled />);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(StyleSheet.flatten(screen.getByLabelText('Value').props.style)[edge]).not.toBe(red);
});
