import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext value={services}>{children}</AppServicesContext>;
}

/** The run's services; asking outside of the root view is a programming error. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices was called outside of an AppServicesProvider.');
  return services;
}
