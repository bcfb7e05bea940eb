/**
 * Code the nearby page runs only after its first list: what a connection runs and shows (its
 * dialogs too), and the app information page. Each is fetched once, when first needed or once
 * the list is drawn; a failed fetch is tried again next time.
 */
import { memoizeAsync } from '../../foundation/memoizeAsync';
import { dialogCard } from '../../ui';
import { loadConnectSteps } from '../nearby/loadConnectSteps';

/** The passcode prompt and the connected home. */
export const loadConnectPages = memoizeAsync(() => import('./connectPages'));

/** The route builder of the app information page. */
export const loadAppInfoRoute = memoizeAsync(async () => (await import('../../app/routes')).appInfoRoute);

/** Starts fetching all of it. */
export function preloadNearbyPageCode(): Promise<unknown> {
  return Promise.all([loadConnectSteps(), loadConnectPages(), loadAppInfoRoute(), dialogCard.preload()]);
}
