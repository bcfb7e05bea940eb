import type { SessionCipher } from '../../protocol/SessionCipher';
import { AesCbcSessionCipher } from './AesCbcSessionCipher';
import { AesGcmSessionCipher } from './AesGcmSessionCipher';
import { firstGcmApiVersion } from './firstGcmApiVersion';

export interface SessionCipherOptions {
  /** The associated data of the GCM cipher (a setting shared with the device software). */
  readonly associatedData: string;
  /** A fixed app key pair in place of a fresh one, for known-answer checks. */
  readonly appKeyPair?: CryptoKeyPair;
}

/** Makes a session cipher for a device of `apiVersion` from its key text. */
export type SessionCipherFactory = (deviceKeyText: string, apiVersion: number) => Promise<SessionCipher>;

export function sessionCipherFactory(options: SessionCipherOptions): SessionCipherFactory {
  return (deviceKeyText, apiVersion) =>
    apiVersion < firstGcmApiVersion
      ? AesCbcSessionCipher.create(deviceKeyText, options.appKeyPair)
      : AesGcmSessionCipher.create(deviceKeyText, options.associatedData, options.appKeyPair);
}
