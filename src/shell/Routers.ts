import { createContext, createElement, type ReactNode, use, useState } from 'react';

import { log } from '../base/log';
import { buildRouteUrl, type RouteParams } from './routeQuery';
import { router } from './router';

export type Transition = 'standard' | 'slideFromBottom';

export const ROUTE_PATHS = [
  '/home',
  '/crop',
  '/search_result_multi',
  '/search_by_url',
  '/settings',
  '/engine_list',
  '/engine_create',
  '/history',
] as const;

/** A page that came onto the stack (`shown`) or left it (`gone`), with the route's name and parameters. */
export type RouteEvent = { kind: 'shown' | 'gone'; routeKey: string; name: string; params: RouteParams };

type Opened = {
  url: string;
  transition: Transition;
  resolve: (value: unknown) => void;
  result?: unknown;
  routeKey?: string;
};

/**
 * The single way one page opens another. Expo Router pushes the page; this keeps what the router
 * has no notion of: the transition chosen per push and the value a page hands back when it is popped.
 * The app's root owns one; pages reach it through `useRouters`.
 */
export class Routers {
  private configured = false;
  private reportPage: (name: string) => void = () => {};
  private waitingForRoute: Opened[] = [];
  private readonly byRouteKey = new Map<string, Opened | null>();
  private readonly mounted = new Map<string, Omit<RouteEvent, 'kind'>>();
  private readonly watchers = new Set<(event: RouteEvent) => void>();

  /**
   * The route table lives in app/ as files; this marks that start-up reached this step and takes
   * the analytics report of every page opened.
   */
  configureRoutes(reportPage: (name: string) => void): void {
    this.reportPage = reportPage;
    if (this.configured) return;
    this.configured = true;
    log(`routes: ${ROUTE_PATHS.join(', ')}`);
  }

  readonly open = (path: string, params?: RouteParams, transition: Transition = 'standard'): Promise<unknown> => {
    const url = buildRouteUrl(path, params);
    this.reportPage(path.replace(/\//g, ''));
    if (!(ROUTE_PATHS as readonly string[]).includes(path)) {
      return Promise.reject(new Error(`route not found: ${path}`));
    }
    return new Promise((resolve, reject) => {
      const opened: Opened = { url, transition, resolve };
      this.waitingForRoute.push(opened);
      try {
        router.push(url as never);
      } catch (e) {
        this.waitingForRoute = this.waitingForRoute.filter((o) => o !== opened);
        reject(e);
      }
    });
  };

  /**
   * Called by the stack for every route it shows. The first sight of a new route key pairs it with the
   * oldest push still waiting for its route; routes that nobody pushed (the first page, a typed address)
   * pair with nothing.
   */
  transitionFor(routeKey: string | undefined): Transition {
    return (routeKey === undefined ? null : this.routeShown(routeKey))?.transition ?? 'standard';
  }

  /** Pairs a route key with its push the first time the key is seen; later calls find the same pairing. */
  routeShown(routeKey: string): Opened | null {
    if (!this.byRouteKey.has(routeKey)) {
      this.byRouteKey.set(routeKey, this.waitingForRoute.shift() ?? null);
    }
    return this.byRouteKey.get(routeKey) ?? null;
  }

  /** The value `open` resolves with once the page of `routeKey` is gone. */
  setResult(routeKey: string, value: unknown): void {
    const opened = this.byRouteKey.get(routeKey);
    if (opened) opened.result = value;
  }

  /** Hands `value` back to the opener and closes the page; with no page below, `fallback` takes its place. */
  pop(routeKey: string, value?: unknown, fallback = '/'): void {
    this.setResult(routeKey, value);
    if (router.canGoBack()) router.back();
    else router.replace(fallback as never);
  }

  /** The page of `routeKey` is on the stack, drawn (its route's effects run). */
  pageShown(routeKey: string, name: string, params: RouteParams): void {
    if (this.mounted.has(routeKey)) return;
    const page = { routeKey, name, params };
    this.mounted.set(routeKey, page);
    for (const watcher of [...this.watchers]) watcher({ kind: 'shown', ...page });
  }

  /** The page of `routeKey` has been removed from the stack. */
  routeRemoved(routeKey: string): void {
    const opened = this.byRouteKey.get(routeKey);
    this.byRouteKey.delete(routeKey);
    const page = this.mounted.get(routeKey);
    this.mounted.delete(routeKey);
    if (page) for (const watcher of [...this.watchers]) watcher({ kind: 'gone', ...page });
    opened?.resolve(opened.result);
  }

  /** Every page as it is shown and as it goes, from now on; answers the unsubscribe. */
  watchRoutes(watcher: (event: RouteEvent) => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }
}

const RoutersContext = createContext<Routers | null>(null);

/** Hands the app's Routers to every page below it. */
export function RoutersProvider({ routers, children }: { routers: Routers; children?: ReactNode }) {
  return createElement(RoutersContext, { value: routers }, children);
}

/** The app's Routers; a part drawn without the app (alone in a test) has one of its own. */
export function useRouters(): Routers {
  const shared = use(RoutersContext);
  const [own] = useState(() => new Routers());
  return shared ?? own;
}
