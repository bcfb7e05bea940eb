import { memoizeAsync } from '../../foundation/memoizeAsync';
import { loadConnectSteps } from '../nearby/loadConnectSteps';

/** The code of the passcode prompt and the connected home, fetched once; a failed fetch is tried again next time. */
export const loadConnectPages = memoizeAsync(() => import('./connectPages'));

/** Starts fetching what a connection from the nearby page runs and shows. */
export function preloadConnectCode(): Promise<unknown> {
  return Promise.all([loadConnectSteps(), loadConnectPages()]);
}
