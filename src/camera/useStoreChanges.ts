import { useEffect, useReducer } from 'react';
import type { DeviceSettingsSnapshot } from '../device';
import { deviceStateStream } from './deviceStateStream';

/** Renders the caller again whenever the store reports a change; the store itself is read at each render. */
export function useStoreChanges(store: DeviceSettingsSnapshot): void {
  const [, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = deviceStateStream(store).subscribe(changed);
    return () => {
      subscription.unsubscribe();
    };
  }, [store]);
}
