import { log } from '@/base/log';
import type { RouteEvent, Routers } from '@/navigation/Routers';
import type { CropRoutePort } from '@/services/pictureIntake';

const CROP = 'crop';
// A crop page that holds its place (a search being sent) is not waited for beyond this.
const CLOSE_WAIT_MS = 2000;

/** The crop page over the app's Routers: opened by path, seen through the route events, closed by its key. */
export function cropRoutePort(routers: Pick<Routers, 'open' | 'pop' | 'watchRoutes'>): CropRoutePort {
  // The crop pages on the stack, oldest first, with the push each came from (none for a typed address).
  const onStack: { routeKey: string; pushId: string | undefined }[] = [];
  const whenShown = new Map<string, Set<() => void>>();
  const whenGone = new Map<string, Set<() => void>>();
  const settle = (waiting: Map<string, Set<() => void>>, key: string) => {
    const all = waiting.get(key);
    waiting.delete(key);
    all?.forEach((done) => done());
  };
  routers.watchRoutes((event: RouteEvent) => {
    if (event.name !== CROP) return;
    if (event.kind === 'shown') {
      onStack.push({ routeKey: event.routeKey, pushId: event.pushId });
      settle(whenShown, event.params.path ?? '');
    } else {
      const at = onStack.findIndex((page) => page.routeKey === event.routeKey);
      if (at >= 0) onStack.splice(at, 1);
      settle(whenGone, event.routeKey);
    }
  });
  const wait = (waiting: Map<string, Set<() => void>>, key: string, done: () => void) => {
    const all = waiting.get(key) ?? new Set();
    all.add(done);
    waiting.set(key, all);
    return () => void all.delete(done);
  };

  return {
    openCrop(path) {
      return new Promise<void>((resolve, reject) => {
        const stop = wait(whenShown, path, resolve);
        routers.open('/crop', { path }, 'slideFromBottom').then(
          // Gone before it was seen: nothing more will come.
          () => {
            stop();
            resolve();
          },
          (e: unknown) => {
            stop();
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      });
    },
    cropOpen: () => onStack.length > 0,
    closeCrop() {
      const top = onStack[onStack.length - 1];
      if (top === undefined) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          stop();
          log('crop page still open after close');
          resolve();
        }, CLOSE_WAIT_MS);
        const stop = wait(whenGone, top.routeKey, () => {
          clearTimeout(timer);
          resolve();
        });
        routers.pop(top.pushId);
      });
    },
  };
}
