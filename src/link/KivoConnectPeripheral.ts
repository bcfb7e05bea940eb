/**
 * The link of a device reached through its linked partner (the secondary of a
 * pair, through the primary's link). Every request is wrapped as a
 * passthrough request for the device's serial and sent over the partner's
 * link; its replies are the partner's replies addressed to it. A relay has
 * exactly one hop: the partner is a BLE link or an unreachable one, never
 * another relayed link.
 */
import { filter, map, type Observable } from 'rxjs';
import { KivoPeripheralConnectionState } from './linkEnums';
import { KivoIdentity } from '../protocol/KivoIdentity';
import { delay } from '../foundation/delay';
import { FirstListenerSubject } from '../foundation/FirstListenerSubject';
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireList, tryOrNull } from '../protocol/replies/readers';
import { decodeReplyMap } from '../protocol/replies/decodeReplyMap';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { PairsRequest } from '../protocol/requests/PairsRequest';
import { PassthroughRequest } from '../protocol/requests/PassthroughRequest';
import { isRelayedBatch, RawReplyBatch, unwrapRelayedBatch } from '../protocol/sending/RawReplyBatch';
import { printableForm } from '../protocol/printableForm';
import { sendAndAwaitReply } from '../protocol/sending/sendAndAwaitReply';
import { isWireMap, type WireMap } from '../protocol/wireJson';
import type { BleKivoPeripheral } from './BleKivoPeripheral';
import type { KivoConnectDisconnectedPeripheral } from './KivoConnectDisconnectedPeripheral';
import type { KivoPeripheral } from './KivoPeripheral';
import { linkJson } from './linkJson';
import { LinkFailure } from './LinkFailure';
import { UnsupportedOperationError } from './rawWrites';

export type PartnerLink = BleKivoPeripheral | KivoConnectDisconnectedPeripheral;

/** The id a relayed link goes by before its device's identity is known. */
export const unidentifiedRelayedLinkId = 'KivoConnectPeripheral';

const advertisementWaitMs = 2000;
const advertisementAttempts = 3;
const advertisementRetryPauseMs = 1000;

function bodyOf(text: string): WireMap | undefined {
  const body = decodeReplyMap(text)?.body;
  return isWireMap(body) ? body : undefined;
}

/** A text that decodes to a reply of getAdvertisement. */
export function isAdvertisementReply(text: string): boolean {
  return bodyOf(text)?.c === KivoCommand.getAdvertisement.code;
}

/** The identity in the first value object of an advertisement reply, or undefined. */
export function parseAdvertisementReply(text: string): KivoIdentity | undefined {
  return tryOrNull(() => {
    const value = bodyOf(text)?.v;
    return isWireList(value) ? KivoIdentity.fromJson(value[0]) : undefined;
  });
}

export class KivoConnectPeripheral implements KivoPeripheral {
  private identityOrUndefined: KivoIdentity | undefined;
  private isReachable = false;
  /** Counts connects and disconnects, so that a connect overtaken by a disconnect ends without reporting connected. */
  private generation = 0;
  private readonly states = new FirstListenerSubject<KivoPeripheralConnectionState | LinkFailure>();
  readonly connectionStates: Observable<KivoPeripheralConnectionState | LinkFailure> = this.states;

  private constructor(
    readonly partnerLink: PartnerLink,
    readonly targetSerial: string,
    identity: KivoIdentity | undefined,
  ) {
    this.identityOrUndefined = identity;
  }

  /** A link to a device whose identity the partner reported. */
  static withIdentity(identity: KivoIdentity, partnerLink: PartnerLink): KivoConnectPeripheral {
    return new KivoConnectPeripheral(partnerLink, identity.softwareSerial, identity);
  }

  /** A link to a device known only by its serial; `connect` asks it for its identity. */
  static withSerial(softwareSerial: string, partnerLink: PartnerLink): KivoConnectPeripheral {
    return new KivoConnectPeripheral(partnerLink, softwareSerial, undefined);
  }

  get identity(): KivoIdentity | undefined {
    return this.identityOrUndefined;
  }

  get reachable(): boolean {
    return this.isReachable;
  }

  get peripheralId(): string {
    return this.identityOrUndefined?.softwareSerial ?? unidentifiedRelayedLinkId;
  }

  get replySerial(): string {
    return this.peripheralId;
  }

  /** The map of the printable form; a link whose device has told no serial yet goes by the link's kind. */
  toJson(): WireMap {
    const serial = this.identityOrUndefined?.softwareSerial ?? '';
    return linkJson(serial === '' ? unidentifiedRelayedLinkId : serial, unidentifiedRelayedLinkId);
  }

  toString(): string {
    return printableForm('KivoConnectPeripheral', () => this.toJson());
  }

  /**
   * The partner's replies that are addressed to this device, unwrapped; made anew
   * on every read. An unreachable partner has none.
   */
  get replies(): Observable<RawReplyBatch | LinkFailure> {
    return this.partnerLink.replies.pipe(
      map((item) => (item instanceof LinkFailure ? item : unwrapRelayedBatch(item, this.targetSerial))),
      filter((item) => item instanceof LinkFailure || isRelayedBatch(item)),
    );
  }

  /** Wraps the request for the partner (unless it addresses the paired devices already) and hands it down. */
  sendRequest(request: KivoCommandRequest): Promise<RawReplyBatch | undefined> {
    const relayed = request instanceof PairsRequest ? request : PassthroughRequest.wrap(request, this.targetSerial);
    return this.partnerLink.sendRequest(relayed);
  }

  injectReplies(texts: readonly string[]): Promise<void> {
    return this.partnerLink.injectReplies(texts);
  }

  writeData(): Promise<number> {
    return Promise.reject(new UnsupportedOperationError('Cannot write data to kivo connect passthrough peripheral'));
  }

  /**
   * Asks the device for its identity through the partner and waits 2 s for the
   * answer. The other texts of the answering batch go back to the partner's
   * replies. Never fails: anything that goes wrong gives undefined.
   */
  async queryAdvertisement(): Promise<KivoIdentity | undefined> {
    try {
      const batch = await sendAndAwaitReply(
        () => this.sendRequest(new KivoCommandRequest('ads', KivoCommand.getAdvertisement)),
        this.replies,
        (item): item is RawReplyBatch => item instanceof RawReplyBatch && item.texts.some(isAdvertisementReply),
        advertisementWaitMs,
      );
      let identity: KivoIdentity | undefined;
      for (const text of batch.texts) {
        const found = parseAdvertisementReply(text);
        if (found) identity = found;
        else await this.partnerLink.injectReplies([text]);
      }
      return identity;
    } catch {
      // A time-out, a failed send or a broken reply all mean the same here: no identity.
      return undefined;
    }
  }

  async connect(): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    this.states.next(KivoPeripheralConnectionState.connecting);
    const known = this.identityOrUndefined;
    if (!known || known.apiVersion.versionNumber < 0) {
      let found: KivoIdentity | undefined;
      for (let attempt = 0; attempt < advertisementAttempts && !found && isCurrent(); attempt++) {
        found = await this.queryAdvertisement();
        if (!found && isCurrent()) await delay(advertisementRetryPauseMs);
      }
      // A disconnect while the device was being asked ends this attempt.
      if (!isCurrent()) return;
      this.identityOrUndefined = found;
    }
    this.isReachable = this.identityOrUndefined !== undefined;
    this.states.next(KivoPeripheralConnectionState.connected);
  }

  /** Only this link goes down; the partner's connection is not touched. */
  disconnect(): Promise<void> {
    this.generation++;
    this.states.next(KivoPeripheralConnectionState.disconnecting);
    this.isReachable = false;
    this.states.next(KivoPeripheralConnectionState.disconnected);
    return Promise.resolve();
  }
}
