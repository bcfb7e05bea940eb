/**
 * Code the nearby page runs only after its first list: what a connection runs and shows (its
 * link's traffic and dialogs too), and the app information page. Each is fetched once, when
 * first needed or once the list is drawn; a failed fetch is tried again next time.
 */
import { memoizeAsync } from '../../foundation/memoizeAsync';
import { dialogCard } from '../../ui';
import { loadBleTraffic } from '../../link/loadBleTraffic';
import { loadConnectSteps } from '../devices/loadConnectSteps';

/** The passcode prompt and the connected home. */
export const loadConnectPages = memoizeAsync(() => import('./connectPages'));

/** The route builder of the app information page. */
export const loadAppInfoRoute = memoizeAsync(async () => (await import('../../app/routes')).appInfoRoute);

/** Starts fetching all of it. */
export function preloadNearbyPageCode(): Promise<unknown> {
  return Promise.all([
    loadConnectSteps(),
    loadBleTraffic(),
    loadConnectPages(),
    loadAppInfoRoute(),
    dialogCard.preload(),
  ]);
}
