/**
 * The request and reply code of a BLE link: what writes a request (its texts, ciphers, chunks
 * and the legacy characteristics) and what makes replies of what the device sends. It comes with
 * a link's first connection (`loadBleTraffic`), not with the nearby list, which only reads
 * advertisements.
 */
import { GattUuids } from './GattUuids';
import { KivoCommand } from '../protocol/KivoCommand';
import type { BleUuid } from '../platform/ble/BleUuid';

export { KivoCommand };
export { printableRequestText } from '../protocol/requests/KivoCommandRequest';
export { PasscodeForwardRequest } from '../protocol/requests/PasscodeForwardRequest';
export { PassthroughRequest } from '../protocol/requests/PassthroughRequest';
export { encodeRequestBytes, encodeRequestLine } from '../protocol/requests/requestBytes';
export { WifiSelectRequest } from '../protocol/requests/WifiSelectRequest';
export { ignoredRequestLogText, requestLogText, responseLogText } from '../protocol/sending/logLines';
export { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
export { replyText, stateReplyText } from './bleReplyTexts';
export { assembleReplyText } from './assembleReplyText';
export { RequestOverflowError, splitIntoChunks } from './requestChunks';
export { carriesSecret, SecretWithoutSessionError } from './secretRequests';

/** The command whose code the reply texts of each pushed-state characteristic carry. */
export const pushedStateCodes: ReadonlyMap<BleUuid, number> = new Map([
  [GattUuids.wifiStateCharacteristic, KivoCommand.wifiState.code],
  [GattUuids.linkStateCharacteristic, KivoCommand.getKivoNetState.code],
  [GattUuids.dynamicPropertiesCharacteristic, KivoCommand.getDynamicProperties.code],
]);
