/**
 * For tests of capability objects: a link that records every request and
 * answers the commands it is given answers for, as a device would (after the
 * send, on its reply stream), and the event stream a device makes of it.
 */
import { NEVER, Subject, type Observable } from 'rxjs';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { FirstListenerSubject } from '../../foundation/FirstListenerSubject';
import { systemClock, type Clock } from '../../foundation/Clock';
import type { LinkFailure } from '../../link/LinkFailure';
import type { KivoCommand } from '../../protocol/KivoCommand';
import { decodeReplyMap, parseReply } from '../../protocol/replies/parseReply';
import type { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { RawReplyBatch } from '../../protocol/sending/RawReplyBatch';
import { encodeWireJson, type WireValue } from '../../protocol/wireJson';
import type { FeatureLink } from '../connected/DeviceLink';
import { KivoProductType, type KivoPeripheralConnectionState } from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import { HeldReplies } from '../events/HeldReplies';
import type { FeatureSource } from '../features/DeviceFeature';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';

/** A reply text as the device sends it. */
export function replyText(command: KivoCommand, value?: WireValue, status = true): string {
  const body: Record<string, WireValue> = { c: command.code, s: status };
  if (value !== undefined) body.v = value;
  return encodeWireJson({ body });
}

type Answer = (request: KivoCommandRequest) => readonly string[] | undefined;

export class ScriptedLink implements FeatureLink {
  readonly sent: KivoCommandRequest[] = [];
  readonly peripheralId = 'scripted';
  readonly connectionStates: Observable<KivoPeripheralConnectionState | LinkFailure> = NEVER;
  private readonly answers = new Map<KivoCommand, Answer>();
  private readonly replySubject = new Subject<RawReplyBatch | LinkFailure>();
  readonly replies: Observable<RawReplyBatch | LinkFailure> = this.replySubject;

  constructor(public identity: KivoIdentity | undefined = identityWithApi(33)) {}

  get replySerial(): string {
    return this.identity?.softwareSerial ?? '';
  }

  /** The device answers `command` with the texts `answer` gives (none: it stays silent). */
  answer(command: KivoCommand, answer: Answer): this {
    this.answers.set(command, answer);
    return this;
  }

  /** The device sends texts of its own. */
  push(...texts: string[]): void {
    this.replySubject.next(new RawReplyBatch(texts));
  }

  /** The commands sent, in order. */
  get sentCommands(): KivoCommand[] {
    return this.sent.map((request) => request.command);
  }

  sendRequest(request: KivoCommandRequest): Promise<undefined> {
    this.sent.push(request);
    const texts = this.answers.get(request.command)?.(request);
    if (texts !== undefined) {
      queueMicrotask(() => {
        this.push(...texts);
      });
    }
    return Promise.resolve(undefined);
  }

  connect(): Promise<void> {
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  queryAdvertisement(): Promise<KivoIdentity | undefined> {
    return Promise.resolve(this.identity);
  }

  injectReplies(texts: readonly string[]): Promise<void> {
    this.push(...texts);
    return Promise.resolve();
  }

  /** The raw bytes written, chunk by chunk. */
  readonly written: Uint8Array[] = [];
  /** How many bytes of a chunk the link reports written; all of them unless told. */
  writeCount: (chunk: Uint8Array) => number = (chunk) => chunk.length;

  writeData(data: Uint8Array): Promise<number> {
    this.written.push(data);
    return Promise.resolve(this.writeCount(data));
  }
}

export function identityWithApi(api: number, serial = 'k1'): KivoIdentity {
  return new KivoIdentity({
    name: 'Room',
    deviceType: 9,
    apiVersion: new KivoApiVersion(api),
    softwareSerial: serial,
    peerSwSerial: '',
  });
}

export interface ScriptedDevice<L extends FeatureLink> {
  readonly link: L;
  readonly source: FeatureSource;
  readonly logger: RecordingLogger;
  /** Everything that went on the event stream, in order. */
  readonly events: DeviceEvent[];
}

/**
 * A link with the event stream a device makes of its replies: each text
 * decoded and parsed, nothing else applied. With fake timers the wall clock
 * moves with them, so ages and time-outs count on one time line.
 */
export function scriptedDevice(): ScriptedDevice<ScriptedLink>;
export function scriptedDevice<L extends FeatureLink>(
  link: L,
  productType?: KivoProductType,
  clock?: Clock,
): ScriptedDevice<L>;
export function scriptedDevice(
  link: FeatureLink = new ScriptedLink(),
  productType: KivoProductType = KivoProductType.kivoraDelta,
  clock: Clock = systemClock,
): ScriptedDevice<FeatureLink> {
  const logger = new RecordingLogger();
  const stream = new FirstListenerSubject<DeviceEvent>();
  const heldReplies = new HeldReplies();
  const publish = (event: DeviceEvent) => {
    heldReplies.record(event);
    stream.next(event);
  };
  const events: DeviceEvent[] = [];
  stream.subscribe((event) => events.push(event));
  link.replies.subscribe((batch) => {
    if (!(batch instanceof RawReplyBatch)) return;
    for (const text of batch.texts) {
      const map = decodeReplyMap(text);
      publish(map === undefined ? text : (parseReply(map, link.identity?.apiVersion, productType) ?? map));
    }
  });
  const source: FeatureSource = {
    link,
    replies: stream,
    addEvent: publish,
    heldReplies,
    logger,
    clock,
  };
  return { link, source, logger, events };
}
