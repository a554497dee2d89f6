import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HostInstance } from 'react-native';

import { log } from '../base/log';
import { S } from '../base/texts';
import { ActionSheet, type ActionSheetRequest } from './ActionSheet';
import { ChoiceDialog, type ChoiceDialogRequest } from './ChoiceDialog';
import { PopupMenu, type PopupMenuRequest } from './PopupMenu';
import {
  measureTargetCentre,
  resolveTooltipOptions,
  type ShownTooltip,
  type SuperTooltipOptions,
  SuperTooltipView,
  type TooltipHandle,
} from './SuperTooltip';
import { type ShownToast, TOAST_DURATION_MS, ToastView } from './toast';
import { type CloseDialog, WaitDialog } from './waitDialogs';

/** Draws a dialog; `answer` closes it with a value, or with nothing when it is dismissed. */
export type DialogRender<T> = (answer: (value: T | undefined) => void) => ReactNode;

/** Everything drawn above the pages; each call resolves with what the user chose. */
export interface Overlay {
  /** A short transient message. */
  toast(message: string): void;
  /** The spinner alone, until the caller closes it. */
  wait(): CloseDialog;
  /**
   * "Searching..." above the spinner, until the caller closes it. With `onCancel`, a Cancel button and
   * the back action call it (the caller still closes the dialog).
   */
  progress(options?: ProgressOptions): ProgressDialog;
  /** Any modal dialog; one at a time, a newer one dismisses the one shown. */
  present<T>(render: DialogRender<T>, scope?: OverlayScope): Promise<T | undefined>;
  /** A simple dialog of options; the chosen option's value. */
  choose<T>(request: ChoiceDialogRequest<T>, scope?: OverlayScope): Promise<T | undefined>;
  /** The iOS (and web) sheet from the bottom edge; the chosen entry's id. */
  actionSheet<Id extends string>(request: ActionSheetRequest<Id>, scope?: OverlayScope): Promise<Id | undefined>;
  /** The Android popup next to its trigger; the chosen entry's id. */
  popupMenu<Id extends string>(request: PopupMenuRequest<Id>, scope?: OverlayScope): Promise<Id | undefined>;
  /** A tooltip at the target; undefined when the target is gone. */
  tooltip(
    options: SuperTooltipOptions,
    target: RefObject<HostInstance | null>,
    scope?: OverlayScope,
  ): Promise<TooltipHandle | undefined>;
}

/** Dialogs and tooltips opened under a scope close when its signal aborts (their page went away). */
export type OverlayScope = { signal: AbortSignal };

/** What a progress dialog may offer beyond its text and spinner. */
export type ProgressOptions = { onCancel?: () => void };

/** Closes the progress dialog; `report` shows how far the work has come, from 0 to 1. */
export type ProgressDialog = CloseDialog & { report(fraction: number): void };

type WaitEntry = { key: number; text?: string; onCancel?: () => void; fraction?: number };
type DialogEntry = {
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

/** The opening calls that every overlay shares, built on its few primitives. */
abstract class OverlayBase implements Overlay {
  abstract toast(message: string): void;
  abstract wait(): CloseDialog;
  abstract progress(options?: ProgressOptions): ProgressDialog;
  abstract present<T>(render: DialogRender<T>, scope?: OverlayScope): Promise<T | undefined>;
  abstract tooltip(
    options: SuperTooltipOptions,
    target: RefObject<HostInstance | null>,
    scope?: OverlayScope,
  ): Promise<TooltipHandle | undefined>;

  choose<T>(request: ChoiceDialogRequest<T>, scope?: OverlayScope): Promise<T | undefined> {
    return this.present<T>((answer) => <ChoiceDialog request={request} answer={answer} />, scope);
  }

  actionSheet<Id extends string>(request: ActionSheetRequest<Id>, scope?: OverlayScope): Promise<Id | undefined> {
    return this.present<Id>((answer) => <ActionSheet request={request} answer={answer} />, scope);
  }

  popupMenu<Id extends string>(request: PopupMenuRequest<Id>, scope?: OverlayScope): Promise<Id | undefined> {
    return this.present<Id>((answer) => <PopupMenu request={request} answer={answer} />, scope);
  }
}

/** The state of one mounted host: what is shown, and the calls that change it. */
export class OverlayStore extends OverlayBase {
  private state: OverlayState = EMPTY;
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Takes the shown tooltip's close off its scope's signal. */
  private unlistenTooltip: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): OverlayState => this.state;

  private update(change: Partial<OverlayState>): void {
    this.state = { ...this.state, ...change };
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
        entry = { ...entry, fraction: Math.min(1, Math.max(0, fraction)) };
        this.update({ waits: this.state.waits.map((w, i) => (i === at ? entry : w)) });
      },
    });
  }

  present<T>(render: DialogRender<T>, scope?: OverlayScope): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (scope?.signal.aborted) {
        resolve(undefined);
        return;
      }
      const entry: DialogEntry = {
        key: this.nextKey++,
        render: render as DialogRender<unknown>,
        answer: (value) => {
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

function noHost(call: string): void {
  const message = `overlay.${call}: no OverlayHost is mounted`;
  if (__DEV__) throw new Error(message);
  log(message);
}

/** What a component outside every host opens: nothing, and it says so (throws in development, logs in a release). */
class NoHostOverlay extends OverlayBase {
  toast(): void {
    noHost('toast');
  }

  wait(): CloseDialog {
    noHost('wait');
    return () => {};
  }

  progress(): ProgressDialog {
    noHost('progress');
    return Object.assign(() => {}, { report: () => {} });
  }

  present<T>(): Promise<T | undefined> {
    noHost('present');
    return Promise.resolve(undefined);
  }

  tooltip(): Promise<TooltipHandle | undefined> {
    noHost('tooltip');
    return Promise.resolve(undefined);
  }
}

/** An overlay whose dialogs and tooltip close when `release` runs; toasts and wait dialogs are the caller's. */
class ScopedOverlay extends OverlayBase {
  private controller = new AbortController();

  constructor(private readonly target: Overlay) {
    super();
  }

  private get scope(): OverlayScope {
    return { signal: this.controller.signal };
  }

  release(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }

  toast(message: string): void {
    this.target.toast(message);
  }

  wait(): CloseDialog {
    return this.target.wait();
  }

  progress(options?: ProgressOptions): ProgressDialog {
    return this.target.progress(options);
  }

  present<T>(render: DialogRender<T>): Promise<T | undefined> {
    return this.target.present(render, this.scope);
  }

  tooltip(options: SuperTooltipOptions, target: RefObject<HostInstance | null>): Promise<TooltipHandle | undefined> {
    return this.target.tooltip(options, target, this.scope);
  }
}

const OverlayContext = createContext<OverlayStore | undefined>(undefined);

/**
 * The overlay for a component. What the component opens that waits for the user (dialogs, menus,
 * the tooltip) closes when it unmounts, as a page's own dialog would.
 */
export function useOverlay(): Overlay {
  const host = useContext(OverlayContext);
  const scoped = useMemo(() => new ScopedOverlay(host ?? new NoHostOverlay()), [host]);
  useEffect(() => () => scoped.release(), [scoped]);
  return scoped;
}

/**
 * Mounted once at the root: draws the toast, the wait and progress dialogs, one modal dialog (choices,
 * sheets, menus, the long-press dialog) and the tooltip above every page. Its children reach it
 * through `useOverlay`; code outside components is handed `overlay`, the store start-up owns (a
 * host given none keeps its own).
 */
export function OverlayHost({ overlay, children }: { overlay?: OverlayStore; children?: ReactNode }) {
  const [own] = useState(() => overlay ?? new OverlayStore());
  const store = overlay ?? own;
  // A host that goes away still answers the dialog it showed.
  useEffect(() => () => store.dispose(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const wait = state.waits[state.waits.length - 1];
  const tooltip = state.tooltip;

  return (
    <OverlayContext.Provider value={store}>
      {children}
      {tooltip ? <SuperTooltipView shown={tooltip} close={() => store.closeTooltip(tooltip)} /> : null}
      {state.dialog ? <DialogSlot key={state.dialog.key} entry={state.dialog} /> : null}
      {wait ? <WaitDialog key={wait.key} text={wait.text} onCancel={wait.onCancel} fraction={wait.fraction} /> : null}
      {state.toast ? <ToastView toast={state.toast} /> : null}
    </OverlayContext.Provider>
  );
}

function DialogSlot({ entry }: { entry: DialogEntry }) {
  return <>{entry.render(entry.answer)}</>;
}
