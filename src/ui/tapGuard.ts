import { useRef } from 'react';

/**
 * A tap that opens something takes a moment to show it: a pushed page draws on a later frame, a
 * picker or a dialog answers later still. Until then a second tap would open it again.
 */
export const TAP_SETTLE_MS = 600;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The guard of every control that opens a page, a picker or a dialog: while the action it ran last is
 * being handled, `run` ignores the next tap and says so by returning false. An action that returns a
 * promise is handled until it settles; one that returns at once, for `TAP_SETTLE_MS`.
 */
export class TapGuard {
  private pending = false;
  private settledAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get busy(): boolean {
    return this.pending || this.now() < this.settledAt;
  }

  run(action: () => unknown): boolean {
    if (this.busy) return false;
    // Held while the action runs, also if it taps again itself.
    this.pending = true;
    let result: unknown;
    try {
      result = action();
    } finally {
      if (!isThenable(result)) {
        this.pending = false;
        this.settledAt = this.now() + TAP_SETTLE_MS;
      }
    }
    if (isThenable(result)) {
      const release = () => {
        this.pending = false;
      };
      result.then(release, release);
    }
    return true;
  }
}

/** The control's own guard, kept for its lifetime: `guard(action)` runs the action unless a tap is being handled. */
export function useTapGuard(): (action: () => unknown) => boolean {
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard();
  const current = guard.current;
  return (action) => current.run(action);
}
