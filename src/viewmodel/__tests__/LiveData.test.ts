/*
 * Pins down how LiveData calls its observers and how a ViewModel closes the LiveData it created.
 * Observers append name:value strings to one list per test, so a single comparison checks who was
 * called, with what and in which order. The ViewModel cases use a small subclass that sets a value
 * from inside dispose, which shows that closing comes first.
 */
import { captureLog } from '@/testing/captureLog';

import { LiveData } from '../LiveData';
import { ViewModel } from '../ViewModel';

const logs = captureLog();

function recorder() {
  const calls: string[] = [];
  const make = (name: string) => (v: unknown) => calls.push(`${name}:${String(v)}`);
  return { calls, make };
}

describe('LiveData', () => {
  test('every setValue notifies, even with the same value; late observers wait for the next one', () => {
    const data = new LiveData<number>();
    const { calls, make } = recorder();
    data.observe(make('a'));
    data.setValue(1);
    data.setValue(1);
    data.observe(make('late'));
    expect(calls).toEqual(['a:1', 'a:1']);
    data.setValue(2);
    expect(calls).toEqual(['a:1', 'a:1', 'a:2', 'late:2']);
    expect(data.value).toBe(2);
  });

  test('observers run in registration order; registering again keeps the first place and one call', () => {
    const data = new LiveData<string>();
    const { calls, make } = recorder();
    const a = make('a');
    data.observe(a);
    data.observe(make('b'));
    // Puts a new wrapper under a's existing Map key, which keeps its position, so the order stays
    // a, b.
    data.observe(a);
    data.setValue('x');
    expect(calls).toEqual(['a:x', 'b:x']);
  });

  test('removeObserver stops one, clearObserver stops all', () => {
    const data = new LiveData<number>();
    const { calls, make } = recorder();
    const a = make('a');
    data.observe(a);
    data.observe(make('b'));
    data.removeObserver(a);
    data.setValue(1);
    expect(calls).toEqual(['b:1']);
    data.clearObserver();
    data.setValue(2);
    expect(calls).toEqual(['b:1']);
  });

  test('an observer removed by an earlier one during setValue is not called', () => {
    const data = new LiveData<number>();
    const { calls, make } = recorder();
    const b = make('b');
    data.observe((v) => {
      calls.push(`a:${v}`);
      // setValue loops over a copy of the observers, so b still comes up after this; it is skipped
      // because removal also turned its wrapper's active flag off.
      data.removeObserver(b);
    });
    data.observe(b);
    data.setValue(1);
    expect(calls).toEqual(['a:1']);
  });
});

class CounterViewModel extends ViewModel {
  /**
   * Field initialisers run top to bottom after the base class's own, so liveDataList already
   * exists and receives count before title.
   */
  readonly count = this.createLiveData<number>();
  readonly title = this.createLiveData<string>();
  readonly events: string[] = [];
  failWith: Error | undefined;

  override async dispose(): Promise<void> {
    // Observers must already be cleared when dispose runs.
    this.count.setValue(-1);
    this.events.push('dispose');
    if (this.failWith) throw this.failWith;
  }
}

describe('ViewModel', () => {
  test('liveDataList holds the created LiveData in creation order', () => {
    const vm = new CounterViewModel();
    expect(vm.liveDataList).toEqual([vm.count, vm.title]);
    expect(vm.liveDataList[0]).toBe(vm.count);
  });

  test('disposeInternal clears every observer, then disposes once; later values reach no one', () => {
    const vm = new CounterViewModel();
    const { calls, make } = recorder();
    vm.count.observe(make('count'));
    vm.title.observe(make('title'));

    vm.disposeInternal();
    // The second call returns at the disposed flag, so events holds one entry, not two.
    vm.disposeInternal();
    expect(vm.events).toEqual(['dispose']);
    expect(vm.isDisposed).toBe(true);

    // observe returns at once on a closed LiveData, while setValue still stores: count goes from
    // the -1 set in dispose to 5.
    vm.count.observe(make('new'));
    vm.count.setValue(5);
    vm.title.setValue('t');
    expect(vm.count.value).toBe(5);
    expect(vm.title.value).toBe('t');
    expect(calls).toEqual([]);
  });

  test('a rejecting dispose is logged, not thrown', async () => {
    const vm = new CounterViewModel();
    vm.failWith = new Error('close failed');
    expect(() => vm.disposeInternal()).not.toThrow();
    // An async dispose turns its throw into a rejected promise, which disposeInternal's catch logs
    // in a later microtask; a zero timer lets that run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toEqual(["Instance of 'CounterViewModel' dispose error:Error: close failed"]);
  });
});
