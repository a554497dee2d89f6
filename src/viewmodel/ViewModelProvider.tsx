import { createContext, use, useEffect, useReducer, useState, type ReactNode } from 'react';

import { log } from '../shell/log';
import type { LiveData } from './LiveData';
import type { ViewModel } from './ViewModel';

type ViewModelClass<T extends ViewModel> = abstract new (...args: any[]) => T;

/** One provider in the tree: its identity, its view-model and the provider that encloses it. */
export type ProviderNode = { readonly id: number; readonly viewModel: ViewModel; readonly parent: ProviderNode | null };

const ProviderContext = createContext<ProviderNode | null>(null);
let nextId = 1;

/** Registry through which view-models are found, keyed by provider identity. */
export const viewModels = new Map<number, ViewModel>();

/** Nearest enclosing provider whose view-model is a `type`, walking outwards. */
export function traverseUpFindViewModel<T extends ViewModel>(
  node: ProviderNode | null,
  type: ViewModelClass<T>,
): T | undefined {
  for (let at = node; at; at = at.parent) {
    if (at.viewModel instanceof type) {
      const found = viewModels.get(at.id);
      return found as T | undefined;
    }
  }
  return undefined;
}

/** The view-model of `type` for the part of the page this is called from, or undefined outside its provider. */
export function useViewModel<T extends ViewModel>(type: ViewModelClass<T>): T | undefined {
  return traverseUpFindViewModel(use(ProviderContext), type);
}

/**
 * Makes `viewModel` findable below it, runs its onStart after the first frame and disposes it when the
 * page goes away. The context value never changes, so nothing below rebuilds because of it.
 */
export function ViewModelProvider({ viewModel, children }: { viewModel: ViewModel; children: ReactNode }) {
  const parent = use(ProviderContext);
  const [node] = useState<ProviderNode>(() => {
    const created = { id: nextId++, viewModel, parent };
    viewModels.set(created.id, viewModel);
    return created;
  });

  useEffect(() => {
    log(`${node.viewModel.description} state => initState()`);
    viewModels.set(node.id, node.viewModel);
    const frame = requestAnimationFrame(() => {
      node.viewModel.onStart().catch((e: unknown) => log(`${node.viewModel.description} onStart error:${String(e)}`));
    });
    return () => {
      cancelAnimationFrame(frame);
      const registered = viewModels.get(node.id);
      viewModels.delete(node.id);
      registered?.disposeInternal();
      log(`${node.viewModel.description} state => dispose()`);
    };
  }, [node]);

  return <ProviderContext value={node}>{children}</ProviderContext>;
}

/** The page's one way to read a LiveData: redraws on every setValue, equal values included. */
export function useLiveData<T>(data: LiveData<T>): T | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const versionAtRender = data.version;
  useEffect(() => {
    const observer = () => redraw();
    data.observe(observer);
    // A value set between this render and the subscription would otherwise go unseen.
    if (data.version !== versionAtRender) redraw();
    return () => data.removeObserver(observer);
  }, [data, versionAtRender]);
  return data.value;
}

/** Creates the page's view-model once; the same object lives across redraws. */
export function usePageViewModel<T extends ViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  return viewModel;
}
