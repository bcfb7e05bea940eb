/**
 * The encrypted session's set-up and ciphers come with a device's first session, not with the
 * nearby list, which only reads advertisements.
 */
import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { SessionCipherFactory, SessionCipherOptions } from './createSessionCipher';

/** Fetches the set-up and the ciphers, once; a failed fetch is tried again by the next session. */
export const loadSessionSetUp = memoizeAsync(() => import('./sessionSetUp'));

/** The app's session ciphers, whose code is fetched with the first one made. */
export function fetchedSessionCipherFactory(options: SessionCipherOptions): SessionCipherFactory {
  return async (deviceKeyText, apiVersion) =>
    (await loadSessionSetUp()).sessionCipherFactory(options)(deviceKeyText, apiVersion);
}
