/**
 * Code the nearby page runs only after its first list: what a connection runs and shows (its
 * link's traffic and dialogs too). Each is fetched once, when first needed or once the list is
 * drawn; a failed fetch is tried again next time.
 */
import { memoizeAsync } from '../../foundation/memoizeAsync';
import { dialogCard } from '../../ui';
import { loadBleTraffic } from '../../link/loadBleTraffic';
import { loadConnectSteps } from '../devices/loadConnectSteps';

/** The passcode prompt. */
export const loadConnectPages = memoizeAsync(() => import('./connectPages'));

/** Starts fetching all of it. */
export function preloadNearbyPageCode(): Promise<unknown> {
  return Promise.all([loadConnectSteps(), loadBleTraffic(), loadConnectPages(), dialogCard.preload()]);
}
