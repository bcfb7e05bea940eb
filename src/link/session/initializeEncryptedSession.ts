/**
 * Setting up the encrypted session of a BLE link: read the device's key text,
 * make the cipher of the device's API version with a fresh app key pair, and
 * write the app's key text. A device that offers no key leaves the link
 * without a session. Every failure becomes a SessionError.
 */
import type { AppLogger } from '../../core/logging/AppLogger';
import { latin1Bytes, latin1Text } from '../../foundation/latin1';
import type { BleUuid } from '../../platform/ble/BleUuid';
import type { SessionCipher } from '../../protocol/SessionCipher';
import { GattUuids } from '../GattUuids';
import type { SessionCipherFactory } from './createSessionCipher';
import { failureText, SessionError } from './sessionErrors';

export interface SessionSetupPort {
  readonly apiVersion: number;
  readonly logger: AppLogger;
  readonly makeCipher: SessionCipherFactory;
  /** The link's read: empty bytes when it fails. */
  readCharacteristic(uuid: BleUuid): Promise<Uint8Array>;
  /** The link's write: a failure is only logged. */
  writeCharacteristic(uuid: BleUuid, value: Uint8Array): Promise<void>;
}

/** Devices of API versions 1 to 19 expect the app key as a 512-byte value, zero-padded. */
const paddedKeyLength = 512;

export function appPublicKeyValue(pem: string, apiVersion: number): Uint8Array {
  const text = latin1Bytes(pem);
  if (apiVersion < 1 || apiVersion > 19 || text.length >= paddedKeyLength) return text;
  const padded = new Uint8Array(paddedKeyLength);
  padded.set(text);
  return padded;
}

/** The session cipher, or undefined when the device offers no key. Fails with SessionError. */
export async function initializeEncryptedSession(port: SessionSetupPort): Promise<SessionCipher | undefined> {
  const { logger } = port;
  logger.logDebug('initializeEncryptedSession');
  try {
    logger.logDebug('requestKivoPublicKey...');
    const deviceKeyText = latin1Text(await port.readCharacteristic(GattUuids.devicePublicKeyCharacteristic));
    if (deviceKeyText === '') return undefined;
    logger.logDebug('sendAppPubKeyToKivo...');
    const cipher = await port.makeCipher(deviceKeyText, port.apiVersion);
    await port.writeCharacteristic(
      GattUuids.appPublicKeyCharacteristic,
      appPublicKeyValue(cipher.appPublicKeyPem, port.apiVersion),
    );
    logger.logDebug('EncryptedSession initialized');
    return cipher;
  } catch (failure) {
    const text = failureText(failure);
    logger.logWarning(`initializeEncryptedSession error: ${text}`);
    throw new SessionError(text);
  }
}
