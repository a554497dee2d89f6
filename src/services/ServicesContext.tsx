import { createContext, type ReactNode, use, useContext } from 'react';

import { notBuiltYet, type Services } from './Services';

// Outside a provider every service is "not built yet", and the error says which one was asked for.
const unbuilt = new Proxy({} as Services, {
  get(_target, name) {
    throw notBuiltYet(String(name));
  },
});

/**
 * Whether the stores (the preference box and what is built on it) are open. On the web the pages draw
 * while they open: what draws from a store waits for `ready`; every other service is there at once.
 */
export type StoresState = { open: boolean; ready: Promise<void> };

const OPEN: StoresState = { open: true, ready: Promise.resolve() };

const ServicesContext = createContext<Services>(unbuilt);
const StoresContext = createContext<StoresState>(OPEN);

/** Hands the services start-up built to every page below it, and whether their stores are open yet. */
export function ServicesProvider({
  services,
  stores = OPEN,
  children,
}: {
  services: Services;
  stores?: StoresState;
  children?: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>
    </ServicesContext.Provider>
  );
}

/** The app's services, for pages and the view models they make. */
export function useServices(): Services {
  return useContext(ServicesContext);
}

/** Whether the stores are open, and the promise of their opening. */
export function useStores(): StoresState {
  return use(StoresContext);
}

/** Suspends until the stores are open: for what cannot draw without them (every page but home). */
export function useOpenStores(): void {
  const stores = use(StoresContext);
  if (!stores.open) use(stores.ready);
}
