/**
 * The simulated devices' command handlers come with the first request a device reads over a
 * link, not with the fleet: advertising and being listed need none of them.
 */
import { memoizeAsync } from '../foundation/memoizeAsync';

/** The fetched handlers, and the Wi-Fi join the legacy selection starts. */
export type DeviceCommandCode = typeof import('./deviceCommandModules');

let loaded: DeviceCommandCode | undefined;

/** Fetches the handlers, once; a failed fetch is tried again by the next request. */
export const loadDeviceCommandCode = memoizeAsync(async () => {
  loaded = await import('./deviceCommandModules');
  return loaded;
});

/** The handlers, once fetched: a device answers only after its link's first request has fetched them. */
export function deviceCommandCode(): DeviceCommandCode | undefined {
  return loaded;
}
