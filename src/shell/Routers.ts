import { router } from './router';

import { log } from '../base/log';
import { buildRouteUrl, type RouteParams } from './routeQuery';

export type Transition = 'standard' | 'slideFromBottom';

export const ROUTE_PATHS = [
  '/home',
  '/crop',
  '/search_result_multi',
  '/search_by_url',
  '/settings',
  '/engine_list',
  '/engine_create',
] as const;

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
 */
export class Routers {
  private static configured = false;
  private static reportPage: (name: string) => void = () => {};
  private static waitingForRoute: Opened[] = [];
  private static byRouteKey = new Map<string, Opened | null>();

  /**
   * The route table lives in app/ as files; this marks that start-up reached this step and takes
   * the analytics report of every page opened.
   */
  static configureRoutes(reportPage: (name: string) => void): void {
    Routers.reportPage = reportPage;
    if (Routers.configured) return;
    Routers.configured = true;
    log(`routes: ${ROUTE_PATHS.join(', ')}`);
  }

  static open(path: string, params?: RouteParams, transition: Transition = 'standard'): Promise<unknown> {
    const url = buildRouteUrl(path, params);
    Routers.reportPage(path.replace(/\//g, ''));
    if (!(ROUTE_PATHS as readonly string[]).includes(path)) {
      return Promise.reject(new Error(`route not found: ${path}`));
    }
    return new Promise((resolve, reject) => {
      const opened: Opened = { url, transition, resolve };
      Routers.waitingForRoute.push(opened);
      try {
        router.push(url as never);
      } catch (e) {
        Routers.waitingForRoute = Routers.waitingForRoute.filter((o) => o !== opened);
        reject(e);
      }
    });
  }

  /**
   * Called by the stack for every route it shows. The first sight of a new route key pairs it with the
   * oldest push still waiting for its route; routes that nobody pushed (the first page, a typed address)
   * pair with nothing.
   */
  static transitionFor(routeKey: string | undefined): Transition {
    return (routeKey === undefined ? null : Routers.routeShown(routeKey))?.transition ?? 'standard';
  }

  /** Pairs a route key with its push the first time the key is seen; later calls find the same pairing. */
  static routeShown(routeKey: string): Opened | null {
    if (!Routers.byRouteKey.has(routeKey)) {
      Routers.byRouteKey.set(routeKey, Routers.waitingForRoute.shift() ?? null);
    }
    return Routers.byRouteKey.get(routeKey) ?? null;
  }

  /** The value `open` resolves with once the page of `routeKey` is gone. */
  static setResult(routeKey: string, value: unknown): void {
    const opened = Routers.byRouteKey.get(routeKey);
    if (opened) opened.result = value;
  }

  /** Hands `value` back to the opener and closes the page; with no page below, `fallback` takes its place. */
  static pop(routeKey: string, value?: unknown, fallback = '/'): void {
    Routers.setResult(routeKey, value);
    if (router.canGoBack()) router.back();
    else router.replace(fallback as never);
  }

  /** The page of `routeKey` has been removed from the stack. */
  static routeRemoved(routeKey: string): void {
    const opened = Routers.byRouteKey.get(routeKey);
    Routers.byRouteKey.delete(routeKey);
    opened?.resolve(opened.result);
  }
}
