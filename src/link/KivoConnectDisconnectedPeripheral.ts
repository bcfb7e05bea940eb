/**
 * The link of a linked device that cannot be reached. It knows the device's
 * identity, has no states and no traffic, and answers every request at once
 * with an empty batch.
 */
import { EMPTY, type Observable } from 'rxjs';
import type { KivoPeripheralConnectionState } from './linkEnums';
import type { KivoIdentity } from '../protocol/KivoIdentity';
import { printableForm } from '../protocol/printableForm';
import { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
import type { WireMap } from '../protocol/wireJson';
import type { KivoPeripheral } from './KivoPeripheral';
import { linkJson } from './linkJson';
import type { LinkFailure } from './LinkFailure';
import { UnsupportedOperationError } from './rawWrites';

export class KivoConnectDisconnectedPeripheral implements KivoPeripheral {
  readonly connectionStates: Observable<KivoPeripheralConnectionState | LinkFailure> = EMPTY;
  readonly replies: Observable<RawReplyBatch | LinkFailure> = EMPTY;

  constructor(readonly identity: KivoIdentity) {}

  get peripheralId(): string {
    return this.identity.softwareSerial;
  }

  get replySerial(): string {
    return this.identity.softwareSerial;
  }

  /** The map of the printable form. */
  toJson(): WireMap {
    return linkJson(this.identity.softwareSerial, 'KivoConnectDisconnectedPeripheral');
  }

  toString(): string {
    return printableForm('KivoConnectDisconnectedPeripheral', () => this.toJson());
  }

  /** Nothing to connect; callers treat it as done at once. */
  connect(): Promise<void> {
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  /** Nothing is sent and nothing is logged. */
  sendRequest(): Promise<RawReplyBatch> {
    return Promise.resolve(RawReplyBatch.empty);
  }

  queryAdvertisement(): Promise<KivoIdentity> {
    return Promise.resolve(this.identity);
  }

  injectReplies(): Promise<void> {
    return Promise.resolve();
  }

  writeData(): Promise<number> {
    return Promise.reject(new UnsupportedOperationError('Cannot write data to kivo connect disconnected peripheral'));
  }
}
