/**
 * A link to one device. Three kinds: over BLE (`BleKivoPeripheral`), through a
 * linked primary (`KivoConnectPeripheral`), and the placeholder of a device
 * that cannot be reached (`KivoConnectDisconnectedPeripheral`). Sending and
 * replying are apart: a send completes when the request is on its way, and
 * every reply or notification arrives on `replies`.
 */
import type { Observable } from 'rxjs';
import type { KivoIdentity } from '../protocol/KivoIdentity';
import type { KivoPeripheralConnectionState } from './linkEnums';
import type { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
import type { LinkFailure } from './LinkFailure';

export interface KivoPeripheral {
  readonly peripheralId: string;

  /** The serial that replies addressed to this link's device carry on the paired-devices channel. */
  readonly replySerial: string;

  /** State changes, and connection failures as `LinkFailure` items. */
  readonly connectionStates: Observable<KivoPeripheralConnectionState | LinkFailure>;

  /** Reply batches, and failures of notifications and of the value stream as `LinkFailure` items. */
  readonly replies: Observable<RawReplyBatch | LinkFailure>;

  /** Completes when the connection attempt has been started; callers wait for connected on `connectionStates`. */
  connect(): Promise<void>;

  /** Completes when the link is down. */
  disconnect(): Promise<void>;

  /** Completes when the request has been written (or answered at once with an empty batch), not when it is answered. */
  sendRequest(request: KivoCommandRequest): Promise<RawReplyBatch | undefined>;

  /** What the link knows or can find out of its device's identity. */
  queryAdvertisement(): Promise<KivoIdentity | undefined>;

  /** Publishes reply texts on `replies` as if the device had sent them. */
  injectReplies(texts: readonly string[]): Promise<void>;

  /** Writes raw bytes to the device; gives how many it wrote. A link that carries only requests refuses it. */
  writeData(data: Uint8Array): Promise<number>;
}
