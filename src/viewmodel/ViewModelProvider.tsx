import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { log } from '../base/log';
import type { LiveData } from './LiveData';
import type { ViewModel } from './ViewModel';

type ViewModelClass<T extends ViewModel> = abstract new (...args: any[]) => T;

/** One provider in the tree: its view-model and the provider that encloses it. The node is its identity. */
export type ProviderNode = { readonly viewModel: ViewModel; readonly parent: ProviderNode | null };

const ProviderContext = createContext<ProviderNode | null>(null);

/** Nearest enclosing provider whose view-model is a `type`, walking outwards. */
export function traverseUpFindViewModel<T extends ViewModel>(
  node: ProviderNode | null,
  type: ViewModelClass<T>,
): T | undefined {
  for (let at = node; at; at = at.parent) {
    if (at.viewModel instanceof type) return at.viewModel;
  }
  return undefined;
}

/** The view-model of `type` for the part of the page this is called from, or undefined outside its provider. */
export function useViewModel<T extends ViewModel>(type: ViewModelClass<T>): T | undefined {
  return traverseUpFindViewModel(use(ProviderContext), type);
}

type Life = { shown: ViewModel | null; mounted: boolean };

/**
 * Makes `viewModel` findable below it, runs its onStart after the first frame and disposes it when the
 * page goes away. The context value only changes with the view-model, so nothing below rebuilds because of it.
 *
 * StrictMode unmounts and mounts every effect once more on the spot: the disposal waits a microtask and
 * is dropped when the same view-model is back by then, and onStart runs once per view-model.
 */
export function ViewModelProvider({ viewModel, children }: { viewModel: ViewModel; children: ReactNode }) {
  const parent = use(ProviderContext);
  const node = useMemo<ProviderNode>(() => ({ viewModel, parent }), [viewModel, parent]);
  const life = useRef<Life>({ shown: null, mounted: false });

  useEffect(() => {
    const state = life.current;
    state.mounted = true;
    if (state.shown !== viewModel) {
      state.shown = viewModel;
      log(`${viewModel.description} state => initState()`);
    }
    const frame = requestAnimationFrame(() => viewModel.startInternal());
    return () => {
      cancelAnimationFrame(frame);
      state.mounted = false;
      // A promise job, not queueMicrotask: fake timers leave these alone.
      void Promise.resolve().then(() => {
        if (state.mounted && state.shown === viewModel) return;
        if (state.shown === viewModel) state.shown = null;
        viewModel.disposeInternal();
        log(`${viewModel.description} state => dispose()`);
      });
    };
  }, [viewModel]);

  return <ProviderContext value={node}>{children}</ProviderContext>;
}

/** The page's one way to read a LiveData: redraws on every setValue, equal values included. */
export function useLiveData<T>(data: LiveData<T>): T | undefined {
  // The snapshot is the count of setValue calls; React also catches one made before it subscribed.
  useSyncExternalStore(data.subscribe, data.snapshot, data.snapshot);
  return data.value;
}

/**
 * Creates the page's view-model once; the same object lives across redraws. StrictMode may call
 * `create` twice and keep one, so a constructor only builds state: loading and other work belong
 * in onStart, which only the kept one gets.
 */
export function usePageViewModel<T extends ViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  return viewModel;
}
