import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app-services.ts';

const ServicesContext = createContext<AppServices | null>(null);

/** Carries the one service container to every screen below it. */
export function ServicesScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The container of the nearest scope above; having none is a programming error. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices used outside a ServicesScope');
  return services;
}
