import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Services } from '@/services/Services';
import { useServices } from '@/services/ServicesContext';
import { Startup } from '../Startup';

// Start-up's product; the root only hands it on.
const built = { os: 'test' } as Services;

function Home() {
  return <Text>home page on {useServices().os}</Text>;
}

test('a failed start-up shows its reason and "Try again" reruns the whole sequence', async () => {
  let calls = 0;
  const init = async () => {
    calls += 1;
    if (calls === 1) throw new Error('database.db could not be opened');
    return built;
  };
  const settled = jest.fn();
  await render(
    <Startup init={init} onSettled={settled}>
      <Home />
    </Startup>,
  );

  expect(await screen.findByText('database.db could not be opened')).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
  expect(settled).toHaveBeenCalled();

  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('home page on test')).toBeTruthy();
  expect(calls).toBe(2);
  expect(screen.queryByTestId('startup-error')).toBeNull();
});

test('the root is not shown while a step is still running', async () => {
  let finish!: () => void;
  const init = () => new Promise<Services>((resolve) => (finish = () => resolve(built)));
  await render(
    <Startup init={init}>
      <Home />
    </Startup>,
  );
  expect(screen.getByTestId('startup-running')).toBeTruthy();
  expect(screen.queryByText('home page on test')).toBeNull();
  finish();
  await waitFor(() => expect(screen.getByText('home page on test')).toBeTruthy());
});
