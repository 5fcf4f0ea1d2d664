/*
 * Hands one AppConfig down the component tree through a React context whose default is null, so a
 * reader outside the scope throws instead of getting an empty configuration.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './app-config.ts';

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigScope({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig used outside an AppConfigScope');
  return config;
}
