import { createContext, createElement, type ReactNode, use, useState } from 'react';

import { log } from '@/base/log';
import { buildRouteUrl, type RouteParams } from '@/navigation/routeQuery';
import { router } from '@/navigation/router';

export type Transition = 'standard' | 'slideFromBottom';

/** The pages one page may open; app/ holds their routes (the first page, "/", is shown without `open`). */
export const ROUTE_PATHS = [
  '/crop',
  '/search_result_multi',
  '/search_by_url',
  '/settings',
  '/engine_list',
  '/engine_create',
  '/history',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** Where a page with nothing below it goes when it closes. */
export type FallbackPath = RoutePath | '/';

export function isRoutePath(path: string): path is RoutePath {
  return (ROUTE_PATHS as readonly string[]).includes(path);
}

/**
 * The route parameter that names the push a page came from. It travels with the page's own parameters,
 * so the stack, the analytics and the page all find the same push whatever order the router shows
 * routes in; a page reached any other way (the first page, a typed address, a reload) has none or one
 * that names no push.
 */
export const PUSH_ID = 'pushId';

/** The push a route's parameters name, if any. */
export function pushIdOf(params: object | undefined): string | undefined {
  const raw = (params as Record<string, unknown> | undefined)?.[PUSH_ID];
  const first = Array.isArray(raw) ? raw[0] : raw;
  return typeof first === 'string' ? first : undefined;
}

/** A page that came onto the stack (`shown`) or left it (`gone`): its route's key and name, its push, its parameters. */
export type RouteEvent = {
  kind: 'shown' | 'gone';
  routeKey: string;
  name: string;
  pushId: string | undefined;
  params: RouteParams;
};

type Shown = Omit<RouteEvent, 'kind'> & { holders: number };

type Opened = {
  /** The route text as the opener asked for it (the analytics' screen name), without the push id. */
  url: string;
  transition: Transition;
  resolve: (value: unknown) => void;
  result?: unknown;
};

/**
 * The single way one page opens another. Expo Router pushes the page; this keeps what the router
 * has no notion of: the transition chosen per push and the value a page hands back when it is popped.
 * The app's root owns one; pages reach it through `useRouters`.
 */
export class Routers {
  private configured = false;
  private reportPage: (name: string) => void = () => {};
  private readonly pushes = new Map<string, Opened>();
  // Ids stay apart from those of an earlier run, which a reloaded address may still carry.
  private readonly run = Math.random().toString(36).slice(2, 8);
  private count = 0;
  private readonly shown = new Map<string, Shown>();
  private readonly watchers = new Set<(event: RouteEvent) => void>();

  /**
   * The route table lives in app/ as files; this marks that start-up reached this step and takes
   * the analytics report of every page opened.
   */
  configureRoutes(reportPage: (name: string) => void): void {
    this.reportPage = reportPage;
    if (this.configured) return;
    this.configured = true;
    log(`routes: /, ${ROUTE_PATHS.join(', ')}`);
  }

  readonly open = (path: RoutePath, params?: RouteParams, transition: Transition = 'standard'): Promise<unknown> =>
    this.openPath(path, params, transition);

  /** `open` for a path that arrives as text (from the core, from a test): one outside the table opens nothing. */
  readonly openPath = (path: string, params?: RouteParams, transition: Transition = 'standard'): Promise<unknown> => {
    this.reportPage(path.replace(/\//g, ''));
    if (!isRoutePath(path)) return Promise.reject(new Error(`route not found: ${path}`));
    const url = buildRouteUrl(path, params);
    const id = `${this.run}-${++this.count}`;
    return new Promise((resolve, reject) => {
      this.pushes.set(id, { url, transition, resolve });
      try {
        router.push(buildRouteUrl(path, { ...params, [PUSH_ID]: id }));
      } catch (e) {
        this.pushes.delete(id);
        reject(e);
      }
    });
  };

  /** The transition of the route whose parameters are `params`; the stack asks while it draws. */
  transitionFor(params: object | undefined): Transition {
    return this.pushOf(params)?.transition ?? 'standard';
  }

  /** The route text `open` was asked for, for the route whose parameters are `params`; undefined if no push. */
  urlFor(params: object | undefined): string | undefined {
    return this.pushOf(params)?.url;
  }

  /**
   * A drawn route, told to whoever watches the routes: shown now, gone when the returned letting go
   * has run and no second round (StrictMode's) has drawn it again. Once gone, its push's `open` resolves.
   */
  routeShown(page: Omit<RouteEvent, 'kind'>): () => void {
    let held = this.shown.get(page.routeKey);
    if (held) held.holders += 1;
    else {
      held = { ...page, holders: 1 };
      this.shown.set(page.routeKey, held);
      this.tell('shown', held);
    }
    const shown = held;
    return () => {
      shown.holders -= 1;
      void Promise.resolve().then(() => {
        if (shown.holders > 0 || this.shown.get(shown.routeKey) !== shown) return;
        this.shown.delete(shown.routeKey);
        this.endPush(shown.pushId);
        this.tell('gone', shown);
      });
    };
  }

  /** Every page as it is shown and as it goes, from now on; answers the unsubscribe. */
  watchRoutes(watcher: (event: RouteEvent) => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  private tell(kind: RouteEvent['kind'], { routeKey, name, pushId, params }: Shown): void {
    for (const watcher of [...this.watchers]) watcher({ kind, routeKey, name, pushId, params });
  }

  /** The value `open` resolves with once the page of `pushId` is gone. */
  setResult(pushId: string | undefined, value: unknown): void {
    const opened = pushId === undefined ? undefined : this.pushes.get(pushId);
    if (opened) opened.result = value;
  }

  /** Hands `value` back to the opener and closes the page; with no page below, `fallback` takes its place. */
  pop(pushId: string | undefined, value?: unknown, fallback: FallbackPath = '/'): void {
    this.setResult(pushId, value);
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }

  private endPush(pushId: string | undefined): void {
    const opened = pushId === undefined ? undefined : this.pushes.get(pushId);
    if (!opened || pushId === undefined) return;
    this.pushes.delete(pushId);
    opened.resolve(opened.result);
  }

  private pushOf(params: object | undefined): Opened | undefined {
    const id = pushIdOf(params);
    return id === undefined ? undefined : this.pushes.get(id);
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
