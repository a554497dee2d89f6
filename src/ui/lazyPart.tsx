import { type ComponentType, use } from 'react';
import { Platform } from 'react-native';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Whether parts load as soon as they are made. Phone releases carry every part in their one bundle,
 * so loading costs nothing. A development build fetches each part from Metro as a bundle of its own
 * (a page of some 1,200 modules, 5 MB): it does that when the part is first drawn, as the web does.
 */
const loadsAtOnce = Platform.OS !== 'web' && !__DEV__;

// React reads `status` and `value` on a promise it is handed (its own marks on promises it has seen).
type Tracked<T> = Promise<T> & { status?: string; value?: T };

/**
 * A page, or a piece a page draws late, whose code is loaded apart from the start. The web build
 * fetches it as a chunk of its own, after the start's work is done (`prefetchParts`) or when it is
 * first drawn, whichever comes first; phone releases carry it in their bundle, so it is loaded at once.
 * Until it is there it suspends, and the nearest Suspense boundary shows its fallback.
 */
export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let pending: Tracked<ComponentType<P>> | undefined;
  const start = (): Tracked<ComponentType<P>> => {
    if (pending) return pending;
    const loading: Tracked<ComponentType<P>> = load().then(
      (module) => {
        const Part = pick(module);
        // Marked as React marks what it has seen resolve, so a later first draw does not suspend again.
        loading.status = 'fulfilled';
        loading.value = Part;
        return Part;
      },
      (e: unknown) => {
        // A chunk that failed to arrive (offline, a new release) is asked for again next time.
        pending = undefined;
        throw e;
      },
    );
    pending = loading;
    return loading;
  };
  loaders.push(start);
  if (loadsAtOnce) start().catch(() => {});

  function LazyPart(props: P) {
    // Always through use(): React wants the same hooks whether the part has loaded or not.
    const Loaded = use<ComponentType<P>>(start() as Promise<ComponentType<P>>);
    return <Loaded {...props} />;
  }
  return LazyPart;
}

/**
 * Fetches every part's code that is not there yet; a failure is left to the part's own drawing. A
 * phone's development build leaves each to its first drawing.
 */
export function prefetchParts(): void {
  if (Platform.OS !== 'web' && !loadsAtOnce) return;
  for (const start of loaders) start().catch(() => {});
}
