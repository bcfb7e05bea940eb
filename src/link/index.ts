/** The BLE link and its session, the relayed and placeholder links, and discovery. */
export { GattUuids, maxChunkCount, qualifiedCharacteristic } from './GattUuids';
export type { KivoPeripheral } from './KivoPeripheral';
export { LinkFailure, isLinkFailure } from './LinkFailure';
export { BleKivoPeripheral, type BleKivoPeripheralOptions } from './BleKivoPeripheral';
export {
  KivoConnectPeripheral,
  isAdvertisementReply,
  parseAdvertisementReply,
  unidentifiedRelayedLinkId,
  type PartnerLink,
} from './KivoConnectPeripheral';
export { KivoConnectDisconnectedPeripheral } from './KivoConnectDisconnectedPeripheral';
export { RequestOverflowError } from './requestChunks';
export { SecretWithoutSessionError, carriesSecret } from './secretRequests';
export { AesCbcSessionCipher } from './session/AesCbcSessionCipher';
export { AesGcmSessionCipher } from './session/AesGcmSessionCipher';
export {
  sessionCipherFactory,
  type SessionCipherFactory,
  type SessionCipherOptions,
} from './session/createSessionCipher';
export { firstGcmApiVersion } from './session/firstGcmApiVersion';
export { deriveSessionKey } from './session/sessionKey';
export { DecryptError, EncryptError, SessionError } from './session/sessionErrors';
export { BleDiscoveryService } from './discovery/BleDiscoveryService';
export { parseAdvertisement } from './discovery/parseAdvertisement';
