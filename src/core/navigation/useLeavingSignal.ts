import { useEffect, useRef } from 'react';

/**
 * The signal of the calling component's time on screen: it aborts when the component goes, so
 * what the component opened (a panel, a dialog) goes with it. A remount (React's strict mode
 * mounts twice) starts a new signal.
 */
export function useLeavingSignal(): () => AbortSignal {
  const controller = useRef(new AbortController());
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => {
      current.abort();
    };
  }, []);
  return () => controller.current.signal;
}
