import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Startup } from '../Startup';

test('a failed start-up shows its reason and "Try again" reruns the whole sequence', async () => {
  let calls = 0;
  const init = async () => {
    calls += 1;
    if (calls === 1) throw new Error('database.db could not be opened');
  };
  const settled = jest.fn();
  await render(
    <Startup init={init} onSettled={settled}>
      <Text>home page</Text>
    </Startup>,
  );

  expect(await screen.findByText('database.db could not be opened')).toBeTruthy();
  expect(screen.queryByText('home page')).toBeNull();
  expect(settled).toHaveBeenCalled();

  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('home page')).toBeTruthy();
  expect(calls).toBe(2);
  expect(screen.queryByTestId('startup-error')).toBeNull();
});

test('the root is not shown while a step is still running', async () => {
  let finish!: () => void;
  const init = () => new Promise<void>((resolve) => (finish = resolve));
  await render(
    <Startup init={init}>
      <Text>home page</Text>
    </Startup>,
  );
  expect(screen.getByTestId('startup-running')).toBeTruthy();
  expect(screen.queryByText('home page')).toBeNull();
  finish();
  await waitFor(() => expect(screen.getByText('home page')).toBeTruthy());
});
