import { memoizeAsync } from '../foundation/memoizeAsync';

/** The request and reply code of a BLE link. */
export type BleTraffic = typeof import('./bleTraffic');

/** Fetches it, once; a failed fetch is tried again by the next connection. */
export const loadBleTraffic = memoizeAsync(() => import('./bleTraffic'));
