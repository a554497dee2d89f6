import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from './Services';

// A part drawn outside the provider (alone in a test) is told which service it asked for.
const outside = new Proxy({} as Services, {
  get(_target, name) {
    throw new Error(`${String(name)} asked for outside the services provider`);
  },
});

const ServicesContext = createContext<Services>(outside);

/** Hands the services start-up built to every page below it. */
export function ServicesProvider({ services, children }: { services: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services, for pages and the view models they make. */
export function useServices(): Services {
  return useContext(ServicesContext);
}
