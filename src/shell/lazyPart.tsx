import { use, type ComponentType } from 'react';
import { Platform } from 'react-native';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page, or a piece a page draws late, whose code is loaded apart from the start. The web build
 * fetches it as a chunk of its own, after the start's work is done (`prefetchParts`) or when it is
 * first drawn, whichever comes first; phones carry it in their bundle, so it is loaded at once.
 * Until it is there it suspends, and the nearest Suspense boundary shows its fallback.
 */
export function lazyPart<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let Part: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (module) => (Part = pick(module)),
      (e: unknown) => {
        // A chunk that failed to arrive (offline, a new release) is asked for again next time.
        pending = undefined;
        throw e;
      },
    ));
  loaders.push(start);
  if (Platform.OS !== 'web') start().catch(() => {});

  function LazyPart(props: P) {
    const Loaded = Part ?? use(start());
    return <Loaded {...props} />;
  }
  return LazyPart;
}

/** Fetches every part's code that is not there yet; a failure is left to the part's own drawing. */
export function prefetchParts(): void {
  for (const start of loaders) start().catch(() => {});
}
