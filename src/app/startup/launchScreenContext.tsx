import { createContext, useContext, useEffect } from 'react';
import type { LaunchScreenHold } from './LaunchScreenHold';

export const LaunchScreenContext = createContext<LaunchScreenHold | null>(null);

/** For the app's first page: lets the launch screen go once the page has been built and shown. */
export function useReleaseLaunchScreen(): void {
  const hold = useContext(LaunchScreenContext);
  useEffect(() => {
    hold?.release();
  }, [hold]);
}
