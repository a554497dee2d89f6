/*
 * Keeps what is shown above the pages in one immutable state object and tells its listeners after
 * each replacement. Toast, dialog and tooltip have one place each, while wait entries pile up in a
 * list. Entries are compared by identity, so a late close or answer from an entry that was
 * replaced does nothing. Menus and choice dialogs come in through `present`, which the base class
 * calls for them.
 */
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { S } from '../base/texts';
import {
  type DialogRender,
  OverlayBase,
  type OverlayScope,
  type ProgressDialog,
  type ProgressOptions,
} from './overlay';
import {
  measureTargetCentre,
  resolveTooltipOptions,
  type ShownTooltip,
  type SuperTooltipOptions,
  type TooltipHandle,
} from './SuperTooltip';
import { type ShownToast, TOAST_DURATION_MS } from './toast';
import type { CloseDialog } from './waitDialogs';

/**
 * Without `text` it is the plain spinner; `fraction` stays undefined until the first report.
 */
export type WaitEntry = { key: number; text?: string; onCancel?: () => void; fraction?: number };
export type DialogEntry = {
  key: number;
  render: DialogRender<unknown>;
  answer: (value: unknown) => void;
  /** Settles the caller's promise without drawing again. */
  settle: (value: unknown) => void;
};

export type OverlayState = {
  readonly toast: ShownToast | null;
  readonly waits: readonly WaitEntry[];
  readonly dialog: DialogEntry | null;
  readonly tooltip: ShownTooltip | null;
};

const EMPTY: OverlayState = { toast: null, waits: [], dialog: null, tooltip: null };

/** The state of one mounted host: what is shown, and the calls that change it. */
export class OverlayStore extends OverlayBase {
  private state: OverlayState = EMPTY;
  private readonly listeners = new Set<() => void>();
  /**
   * One counter serves toasts, waits, dialogs and tooltips, so no two entries of a store share a
   * key.
   */
  private nextKey = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Takes the shown tooltip's close off its scope's signal. */
  private unlistenTooltip: (() => void) | undefined;

  /**
   * An arrow field, like `snapshot`, so it can be passed around without its object and stays the
   * same function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next update, so a reader can detect a change by reference.
   */
  readonly snapshot = (): OverlayState => this.state;

  private update(change: Partial<OverlayState>): void {
    this.state = { ...this.state, ...change };
    // Runs over a copy, as a listener may subscribe or unsubscribe while being called.
    for (const listener of Array.from(this.listeners)) listener();
  }

  toast(message: string): void {
    const key = this.nextKey++;
    this.update({ toast: { key, message } });
    clearTimeout(this.toastTimer);
    // A newer toast replaces this one and gets its own full time.
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.key === key) this.update({ toast: null });
    }, TOAST_DURATION_MS);
  }

  wait(): CloseDialog {
    return this.openWait(undefined);
  }

  progress(options: ProgressOptions = {}): ProgressDialog {
    // The text of the language in use when it opens.
    return this.openWait(S.current.searching, options.onCancel);
  }

  private openWait(text: string | undefined, onCancel?: () => void): ProgressDialog {
    // Reassigned by `report`, and shared with `close`: both look for the current object in the
    // list, so it must be the one stored there.
    let entry: WaitEntry = { key: this.nextKey++, text, onCancel };
    this.update({ waits: [...this.state.waits, entry] });
    const close = () => {
      if (!this.state.waits.includes(entry)) return;
      this.update({ waits: this.state.waits.filter((w) => w !== entry) });
    };
    return Object.assign(close, {
      report: (fraction: number) => {
        const at = this.state.waits.indexOf(entry);
        if (at < 0 || fraction === entry.fraction) return;
        // Clamped to 0 to 1: a report of 1.2 is stored as 1.
        entry = { ...entry, fraction: Math.min(1, Math.max(0, fraction)) };
        this.update({ waits: this.state.waits.map((w, i) => (i === at ? entry : w)) });
      },
    });
  }

  present<T>(render: DialogRender<T>, scope?: OverlayScope): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // An aborted signal fires no further event, so the listener below would never run. The
      // dialog already shown stays.
      if (scope?.signal.aborted) {
        resolve(undefined);
        return;
      }
      const entry: DialogEntry = {
        key: this.nextKey++,
        render: render as DialogRender<unknown>,
        answer: (value) => {
          // Only the first answer counts; a second tap finds another dialog or none.
          if (this.state.dialog !== entry) return;
          this.update({ dialog: null });
          entry.settle(value);
        },
        settle: (value) => {
          scope?.signal.removeEventListener('abort', dismiss);
          resolve(value as T | undefined);
        },
      };
      const dismiss = () => entry.answer(undefined);
      scope?.signal.addEventListener('abort', dismiss);
      // Must come before the new entry is stored: `answer` ignores an entry that is no longer
      // current, and the older caller would wait forever.
      this.state.dialog?.answer(undefined);
      this.update({ dialog: entry });
    });
  }

  async tooltip(
    options: SuperTooltipOptions,
    target: RefObject<HostInstance | null>,
    scope?: OverlayScope,
  ): Promise<TooltipHandle | undefined> {
    const centre = await measureTargetCentre(target);
    // Checked after the await, since the page may go away during the measurement. An older tooltip
    // is left in place then.
    if (!centre || scope?.signal.aborted) return undefined;
    const shown: ShownTooltip = { key: this.nextKey++, options: resolveTooltipOptions(options), target: centre };
    // A newer tooltip takes the place of the one shown, which listens no more.
    this.unlistenTooltip?.();
    this.update({ tooltip: shown });
    const close = () => this.closeTooltip(shown);
    scope?.signal.addEventListener('abort', close);
    this.unlistenTooltip = () => scope?.signal.removeEventListener('abort', close);
    const isShown = () => this.state.tooltip === shown;
    return {
      close,
      // A getter, so the handle tells the present state and not the one at opening.
      get isShown() {
        return isShown();
      },
    };
  }

  closeTooltip(shown: ShownTooltip): void {
    if (this.state.tooltip !== shown) return;
    this.unlistenTooltip?.();
    this.unlistenTooltip = undefined;
    this.update({ tooltip: null });
  }

  /** The host went away: a caller waiting on its dialog still gets an answer. */
  dispose(): void {
    const dialog = this.state.dialog;
    if (!dialog) return;
    // Nothing is drawn any more; only the caller is told.
    this.state = { ...this.state, dialog: null };
    dialog.settle(undefined);
  }
}
