import { createContext, type ReactNode, useContext } from 'react';

import { notBuiltYet, type Services } from './Services';

// Outside a provider every service is "not built yet", and the error says which one was asked for.
const unbuilt = new Proxy({} as Services, {
  get(_target, name) {
    throw notBuiltYet(String(name));
  },
});

const ServicesContext = createContext<Services>(unbuilt);

/** Hands the services start-up built to every page below it. */
export function ServicesProvider({ services, children }: { services: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services, for pages and the view models they make. */
export function useServices(): Services {
  return useContext(ServicesContext);
}
