/*
 * Renders real component trees to check how a view model is found, started, read and disposed
 * through its provider. Tests of the start switch to fake timers, because the provider starts its
 * model from an animation frame, and running the pending timers stands for that first frame.
 * Disposal waits for a promise job instead, so awaiting the unmount is enough to see it. The page
 * models count their starts and disposals, which lets the StrictMode cases tell one real life
 * cycle from the repeated effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { captureLog } from '@/testing/captureLog';

import type { LiveData } from '../LiveData';
import { ViewModel } from '../ViewModel';
import { useLiveData, usePageViewModel, useViewModel, ViewModelProvider } from '../ViewModelProvider';

class PageModel extends ViewModel {
  readonly items: LiveData<string[]> = this.createLiveData<string[]>();
  started = 0;
  disposed = 0;
  override async onStart() {
    this.started += 1;
  }
  override async dispose() {
    this.disposed += 1;
  }
}
/**
 * Adds nothing of its own; being a subclass is the point, since the lookup matches with
 * instanceof.
 */
class CropModel extends PageModel {}
class MainModel extends ViewModel {}

function Finder({ onFound }: { onFound: (found: Record<string, ViewModel | undefined>) => void }) {
  // Reports during render, so the result is already assigned when the awaited render returns.
  onFound({ page: useViewModel(PageModel), crop: useViewModel(CropModel), main: useViewModel(MainModel) });
  return null;
}

test('of finds the nearest provider of the wanted class, a subclass included, and nothing otherwise', async () => {
  const outer = new PageModel();
  const inner = new CropModel();
  let found: Record<string, ViewModel | undefined> = {};
  await render(
    <ViewModelProvider viewModel={outer}>
      <ViewModelProvider viewModel={inner}>
        <Finder onFound={(f) => (found = f)} />
      </ViewModelProvider>
    </ViewModelProvider>,
  );
  expect(found.crop).toBe(inner);
  // The nearest PageModel is the CropModel, a subclass.
  expect(found.page).toBe(inner);
  // The walk passes inner and outer, neither a MainModel, and ends at the null parent.
  expect(found.main).toBeUndefined();
});

test('onStart runs once after the first frame; unmount disposes and silences every observer', async () => {
  jest.useFakeTimers();
  try {
    const model = new PageModel();
    const observer = jest.fn();
    model.items.observe(observer);
    const { unmount } = await render(
      <ViewModelProvider viewModel={model}>
        <Text>page</Text>
      </ViewModelProvider>,
    );
    // Mounting has only requested the frame; with fake timers it cannot fire until the test runs
    // it.
    expect(model.started).toBe(0);
    await act(() => jest.runOnlyPendingTimers());
    expect(model.started).toBe(1);

    await unmount();
    expect(model.disposed).toBe(1);
    expect(model.isDisposed).toBe(true);
    // A task finishing after the page closed still stores its value but reaches no one.
    model.items.setValue(['late']);
    expect(model.items.value).toEqual(['late']);
    expect(observer).not.toHaveBeenCalled();
  } finally {
    // Restored in finally, so a failed expectation does not leave fake timers on for the tests
    // that follow.
    jest.useRealTimers();
  }
});

test('useLiveData redraws on every setValue, also when the same list comes back changed in place', async () => {
  const model = new PageModel();
  const list: string[] = [];
  const rendered = jest.fn();
  function Items() {
    rendered();
    const items = useLiveData(model.items);
    return <Text testID="items">{(items ?? []).join(',')}</Text>;
  }
  function Page() {
    const [, set] = useState(0);
    return (
      <ViewModelProvider viewModel={model}>
        <Items />
        <Pressable onPress={() => set((n) => n + 1)}>
          <Text>redraw</Text>
        </Pressable>
      </ViewModelProvider>
    );
  }
  await render(<Page />);
  await act(() => model.items.setValue(list));
  // The array reference stays the same, so comparing values would show no change. The snapshot is
  // the setValue count, which goes from 1 to 2 and forces the redraw.
  list.push('a');
  await act(() => model.items.setValue(list));
  expect(screen.getByTestId('items').props.children).toBe('a');
  const before = rendered.mock.calls.length;
  await fireEvent.press(screen.getByText('redraw'));
  await act(() => model.items.setValue(list));
  expect(rendered.mock.calls.length).toBeGreaterThan(before);
});

test('a value set after the first render but before the page subscribed is drawn', async () => {
  const model = new PageModel();
  // Its effect runs before the sibling's subscription is made.
  function EarlySetter() {
    // Items has rendered with snapshot 0 by now. This raises it to 1 with no observer registered,
    // and React finds the difference when it subscribes and renders again.
    useEffect(() => model.items.setValue(['late']), []);
    return null;
  }
  function Items() {
    const items = useLiveData(model.items);
    return <Text testID="items">{(items ?? ['none']).join(',')}</Text>;
  }
  await render(
    <ViewModelProvider viewModel={model}>
      <EarlySetter />
      <Items />
    </ViewModelProvider>,
  );
  expect(screen.getByTestId('items').props.children).toBe('late');
});

describe('under StrictMode', () => {
  const lines = captureLog();

  // StrictMode renders twice and runs every effect, cleanup included, once more on mount.
  test.each([
    ['a page that creates its view-model', true],
    ['a view-model handed in', false],
  ])('%s starts once, stays alive and disposes once on the real unmount', async (_name, created) => {
    jest.useFakeTimers();
    try {
      const made: PageModel[] = [];
      const given = new PageModel();
      let rendered: PageModel | undefined;
      function Page() {
        // StrictMode may run this initialiser twice and keep one result. With created true, made
        // then holds two different models; otherwise it holds the given one twice.
        const model = usePageViewModel(() => {
          const next = created ? new PageModel() : given;
          made.push(next);
          return next;
        });
        // Assigned in an effect rather than during render, so it names the model React kept, not
        // one from a discarded call.
        useEffect(() => {
          rendered = model;
        });
        const items = useLiveData(model.items);
        return (
          <ViewModelProvider viewModel={model}>
            <Text testID="items">{(items ?? []).join(',')}</Text>
          </ViewModelProvider>
        );
      }
      const { unmount } = await render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      await act(() => jest.runOnlyPendingTimers());
      const kept = rendered!;
      // The repeated effect cleanup cancels the first frame request and the second round makes a
      // new one; startInternal's own flag would also stop a second start.
      expect(kept.started).toBe(1);
      expect(kept.isDisposed).toBe(false);
      // A model that was built and dropped never reaches the provider's effect, so it must be
      // neither started nor disposed.
      expect(made.every((m) => m === kept || (m.started === 0 && !m.isDisposed))).toBe(true);
      // Its observers survived the second round of effects.
      await act(() => kept.items.setValue(['a', 'b']));
      expect(screen.getByTestId('items').props.children).toBe('a,b');
      // The provider's ref outlives the repeated effects and still has this model as shown, so the
      // second round does not log again.
      expect(lines.filter((l) => l.endsWith('state => initState()'))).toEqual([
        "Instance of 'PageModel' state => initState()",
      ]);
      // The simulated unmount did queue a disposal, but the effect had set mounted back to true
      // before that job ran, so it returned early.
      expect(lines.filter((l) => l.endsWith('state => dispose()'))).toEqual([]);

      await unmount();
      // This time no effect follows the cleanup: mounted stays false and the queued job goes
      // through.
      expect(kept.disposed).toBe(1);
      expect(lines.filter((l) => l.endsWith('state => dispose()'))).toEqual([
        "Instance of 'PageModel' state => dispose()",
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a provider given another view-model disposes the old one and starts the new one', async () => {
    jest.useFakeTimers();
    try {
      const first = new PageModel();
      const second = new PageModel();
      // Both calls give the same tree shape, so rerender updates the one mounted provider instead
      // of replacing it.
      const page = (model: PageModel) => (
        <StrictMode>
          <ViewModelProvider viewModel={model}>
            <Text>page</Text>
          </ViewModelProvider>
        </StrictMode>
      );
      const { rerender } = await render(page(first));
      await act(() => jest.runOnlyPendingTimers());
      await rerender(page(second));
      await act(() => jest.runOnlyPendingTimers());
      // At the swap the new effect sets mounted to true again before the first model's disposal
      // job runs. The job still goes ahead because shown is now the second model, which is why it
      // checks both fields.
      expect([first.started, first.disposed, second.started, second.disposed]).toEqual([1, 1, 1, 0]);
    } finally {
      jest.useRealTimers();
    }
  });
});
