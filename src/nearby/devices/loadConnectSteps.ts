import { memoizeAsync } from '../../foundation/memoizeAsync';

/** The code of the connect steps, fetched once; a failed fetch is tried again by the next connect. */
export const loadConnectSteps = memoizeAsync(() => import('./connectSteps'));

export type ConnectSteps = Awaited<ReturnType<typeof loadConnectSteps>>;
