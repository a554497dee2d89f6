/*
 * Checks when lazyPart asks for its code and what stands on the screen meanwhile. Each test gives
 * it a counted load function and draws the result in a shell that shows a pending load as a
 * loading line and an error as text. The phone tests use a copy of the module evaluated under a
 * chosen __DEV__, because the flag is put back before the copy is used.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '@/ui/lazyPart';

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

const shell = (page: ReactNode) => (
  <Catch>
    <Suspense fallback={<Text>loading</Text>}>{page}</Suspense>
  </Catch>
);

test('code that failed to arrive is asked for again when the page is drawn again', async () => {
  // Only the first call rejects, so a count of two means one failure and one successful retry.
  const load = jest
    .fn<Promise<{ Shown: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('chunk lost'))
    .mockResolvedValue({ Shown });
  const Page = lazyPart(load, (m) => m.Shown);
  await render(shell(<Page name="b" />));
  expect(await screen.findByText('page b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

/** lazyPart as a phone build loads it: a release (`__DEV__` false) or a development build. */
function phoneBuild(dev: boolean): typeof import('@/ui/lazyPart') {
  const saved = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  try {
    let module: typeof import('@/ui/lazyPart') | undefined;
    // Fetched before the isolated registry opens; inside it a plain require would evaluate a
    // second React, whose hooks do not work with the renderer's.
    const react = jest.requireActual<object>('react');
    const jsx = jest.requireActual<object>('react/jsx-runtime');
    jest.isolateModules(() => {
      // The same React as the renderer's, only lazyPart made afresh.
      jest.doMock('react', () => react);
      jest.doMock('react/jsx-runtime', () => jsx);
      module = jest.requireActual<typeof import('../lazyPart')>('@/ui/lazyPart');
    });
    return module!;
  } finally {
    // Put back even when loading throws, or later tests would run under the wrong flag.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved;
  }
}

test('a phone release loads the page when it is made, and draws with the props it is given', async () => {
  const release = phoneBuild(false);
  const load = jest.fn(async () => ({ Shown }));
  const Page = release.lazyPart(load, (m) => m.Shown);
  // Counted before anything is rendered, so the call can only come from making the page.
  expect(load).toHaveBeenCalledTimes(1);
  await render(shell(<Page name="a" />));
  expect(await screen.findByText('page a')).toBeTruthy();
  // Loaded once: prefetching later asks nothing again.
  release.prefetchParts();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a phone development build fetches a page only when it is first drawn, also after the start', async () => {
  const dev = phoneBuild(true);
  const load = jest.fn(async () => ({ Shown }));
  const Page = dev.lazyPart(load, (m) => m.Shown);
  // Called before the first draw to show that prefetching leaves development parts alone.
  dev.prefetchParts();
  expect(load).not.toHaveBeenCalled();
  await render(shell(<Page name="c" />));
  expect(await screen.findByText('page c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page drawn again after it loaded draws at once, without its fallback', async () => {
  const load = jest.fn(async () => ({ Shown }));
  const Page = lazyPart(load, (m) => m.Shown);
  await render(shell(<Page name="d" />));
  await screen.findByText('page d');
  // Unmounting drops the tree's own state, so the second draw can be immediate only through what
  // Page itself kept.
  await screen.unmount();
  await render(shell(<Page name="e" />));
  expect(screen.getByText('page e')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});
