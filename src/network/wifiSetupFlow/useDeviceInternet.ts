import { useCallback, useSyncExternalStore } from 'react';
import { deviceContextOf, deviceHasInternet, settingsStoreFor, type KivoDeviceBase } from '../../device';

/** Whether the device's user settings store reports the internet, followed through the store's changes. */
export function useDeviceInternet(device: KivoDeviceBase): boolean {
  const store = settingsStoreFor(deviceContextOf(device), false);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = store.changes.subscribe(onChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [store],
  );
  return useSyncExternalStore(subscribe, () => deviceHasInternet(store));
}
