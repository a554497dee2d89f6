import { createContext, type ReactNode, type RefObject, useContext, useEffect, useMemo } from 'react';
import type { HostInstance } from 'react-native';

import { log } from '../base/log';
import { ActionSheet, type ActionSheetRequest } from './ActionSheet';
import { ChoiceDialog, type ChoiceDialogRequest } from './ChoiceDialog';
import type { OverlayStore } from './overlayStore';
import { PopupMenu, type PopupMenuRequest } from './PopupMenu';
import type { SuperTooltipOptions, TooltipHandle } from './SuperTooltip';
import type { CloseDialog } from './waitDialogs';

// What components and view models open above the pages. The store (overlayStore.ts) keeps what is
// shown; the host (OverlayHost.tsx) draws it.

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

/** The opening calls that every overlay shares, built on its few primitives. */
export abstract class OverlayBase implements Overlay {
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

export const OverlayContext = createContext<OverlayStore | undefined>(undefined);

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
