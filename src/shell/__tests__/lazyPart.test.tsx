/*
 * Checks when a separately loaded page asks for its code and what happens when that code fails to
 * arrive. Load functions are mocks, so the tests can count requests while a page draws inside the
 * shell.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPart, prefetchParts } from '../lazyPart';

/**
 * Turns an error thrown while drawing into text, so a failed load would show on the screen in
 * place of the page.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

function Shown({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

/**
 * The boundary sits outside Suspense, so it also covers a page whose awaited code is rejected.
 */
const shell = (page: ReactNode) => (
  <Catch>
    <Suspense fallback={<Text>loading</Text>}>{page}</Suspense>
  </Catch>
);

test('on a phone the page loads when it is made, and draws with the props it is given', async () => {
  const load = jest.fn(async () => ({ Shown }));
  const Page = lazyPart(load, (m) => m.Shown);
  // Called once already, before anything is rendered: making the page is what starts the load.
  expect(load).toHaveBeenCalledTimes(1);
  await render(shell(<Page name="a" />));
  expect(await screen.findByText('page a')).toBeTruthy();
  // Loaded once: prefetching later asks nothing again.
  prefetchParts();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that failed to arrive is asked for again when the page is opened next', async () => {
  const load = jest
    .fn<Promise<{ Shown: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('chunk lost'))
    .mockResolvedValue({ Shown });
  const Page = lazyPart(load, (m) => m.Shown);
  await render(shell(<Page name="b" />));
  expect(await screen.findByText('page b')).toBeTruthy();
  // The failed request made with the page, then the one its first drawing made.
  expect(load).toHaveBeenCalledTimes(2);
});
