import { createContext, useContext, type ReactNode } from 'react';
import { RootProviders } from './root_providers';

const ProvidersContext = createContext<RootProviders | null>(null);

/** Hands the root providers down to every page. */
export function ProvidersScope({ providers, children }: { providers: RootProviders; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The root providers of the app (read them inside `observer` components). */
export function useProviders(): RootProviders {
  const providers = useContext(ProvidersContext) ?? RootProviders.current;
  if (!providers) throw new Error('root providers are not installed');
  return providers;
}
