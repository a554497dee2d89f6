import { use, type ComponentType } from 'react';
import { Platform } from 'react-native';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is loaded apart from the start. The web build fetches it as a chunk of its own,
 * after the home page has drawn (`prefetchPages`) or when the page is opened first, whichever comes
 * first; phones carry it in their bundle, so it is loaded at once. Until it is there the page
 * suspends, and the route's boundary shows nothing.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let Page: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (module) => (Page = pick(module)),
      (e: unknown) => {
        // A chunk that failed to arrive (offline, a new release) is asked for again next time.
        pending = undefined;
        throw e;
      },
    ));
  loaders.push(start);
  if (Platform.OS !== 'web') start().catch(() => {});

  function LazyPage(props: P) {
    const Loaded = Page ?? use(start());
    return <Loaded {...props} />;
  }
  return LazyPage;
}

/** Fetches every page's code that is not there yet; a failure is left to the page's own opening. */
export function prefetchPages(): void {
  for (const start of loaders) start().catch(() => {});
}
