/**
 * The base of every capability object: the device's link and the device's
 * event stream. A capability turns one function of the device into requests
 * on the link and, where its caller needs an answer, waits for the matching
 * reply on the stream. It listens to the stream only while it waits: what its
 * caches hold, the device keeps for it (`HeldReplies`).
 */
import type { Observable } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import type { Clock } from '../../foundation/Clock';
import type { KivoReply } from '../../protocol/replies/KivoReply';
import type { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RawReplyBatch } from '../../protocol/sending/RawReplyBatch';
import { requestLogText } from '../../protocol/sending/logLines';
import { sendAndAwaitReply } from '../../protocol/sending/sendAndAwaitReply';
import { sendThroughRelayChain } from '../../protocol/sending/sendThroughRelayChain';
import { logSerialOf, type FeatureLink } from '../connected/DeviceLink';
import { isKind, type DeviceEvent } from '../events/DeviceEvent';
import type { HeldReplies } from '../events/HeldReplies';
import { plainMapNotation } from './plainMapNotation';

/** A request for a device that cannot be reached: nothing was sent. */
export class DeviceUnreachableError extends Error {
  constructor(readonly serial: string) {
    super(`Kivo (${serial}) cannot be reached`);
    this.name = 'DeviceUnreachableError';
  }
}

/** What a device hands the capability objects it makes. */
export interface FeatureSource {
  readonly link: FeatureLink;
  /** The device's event stream. */
  readonly replies: Observable<DeviceEvent>;
  /** Puts an item on the device's event stream as if the device had sent it. */
  readonly addEvent: (event: DeviceEvent) => void;
  /** The latest replies of the kinds that caches hold, which the device keeps as it publishes them. */
  readonly heldReplies: HeldReplies;
  readonly logger: AppLogger;
  readonly clock: Clock;
}

/** Time stamps of a new capability start this far back, so that no age or rate rule holds back its first query. */
export const oneHour = 60 * 60 * 1000;

export abstract class DeviceFeature {
  readonly link: FeatureLink;
  readonly replies: Observable<DeviceEvent>;

  constructor(source: Pick<FeatureSource, 'link' | 'replies'>) {
    this.link = source.link;
    this.replies = source.replies;
  }

  /**
   * Puts a request on its way; completes when it has been written, not when it
   * is answered. A device that cannot be reached answers at once with an empty batch.
   */
  protected sendRequest(request: KivoCommandRequest): Promise<RawReplyBatch | undefined> {
    return sendThroughRelayChain(this.link, request);
  }

  /** Like `sendRequest`, but fails with a DeviceUnreachableError when the request could not go out. */
  protected async sendToReachable(request: KivoCommandRequest): Promise<void> {
    const batch = await this.sendRequest(request);
    if (batch?.isEmpty === true) throw new DeviceUnreachableError(logSerialOf(this.link));
  }

  /**
   * Puts a request on its way without failing: whether it went out. A write that failed and a
   * device that cannot be reached both give false.
   */
  protected async trySend(request: KivoCommandRequest): Promise<boolean> {
    try {
      await this.sendToReachable(request);
      return true;
    } catch {
      return false;
    }
  }

  /** Sends with `send` and waits for the first reply that passes `test`, `timeoutMs` from the end of the send. */
  protected awaitReply<T extends DeviceEvent>(
    send: () => Promise<unknown>,
    test: (event: DeviceEvent) => event is T,
    timeoutMs?: number,
  ): Promise<T> {
    return sendAndAwaitReply(send, this.replies, test, timeoutMs);
  }

  /**
   * Sends to a device that can be reached and waits for the first reply that passes `test`:
   * whether the request went out, and the answer (none after the time-out). A device that
   * cannot be reached is not waited for.
   */
  protected async exchangeReply<T extends DeviceEvent>(
    request: KivoCommandRequest,
    test: (event: DeviceEvent) => event is T,
  ): Promise<{ readonly sent: boolean; readonly answer: T | undefined }> {
    let sent = false;
    try {
      const answer = await this.awaitReply(async () => {
        await this.sendToReachable(request);
        sent = true;
      }, test);
      return { sent, answer };
    } catch {
      return { sent, answer: undefined };
    }
  }

  /**
   * The answer held for good once the device gave it (logged as a cached
   * answer), else the device's answer to `request`; `fallback` when none comes.
   */
  protected async heldOrAsked<T extends KivoReply, F>(
    held: T | undefined,
    request: KivoCommandRequest,
    kind: abstract new (...args: never[]) => T,
    source: FeatureSource,
    fallback: F,
  ): Promise<T | F> {
    if (held !== undefined) {
      this.logCachedAnswer(source.logger, request, held);
      return held;
    }
    try {
      return await this.awaitReply(() => this.sendRequest(request), isKind(kind));
    } catch {
      return fallback;
    }
  }

  /** Puts a held answer on the event stream again, for every listener, as if the device had sent it. */
  protected replayHeld(held: KivoReply, request: KivoCommandRequest, source: FeatureSource): void {
    this.logCachedAnswer(source.logger, request, held);
    source.addEvent(held);
  }

  /** The two debug lines of an answer given from a cache instead of the device. */
  protected logCachedAnswer(logger: AppLogger, request: KivoCommandRequest, reply: KivoReply): void {
    const serial = logSerialOf(this.link);
    logger.logDebug(requestLogText(serial, String(request)));
    logger.logDebug(
      `Response (${serial}) from cache for {"id": "${request.id}"}:\n${plainMapNotation(reply.toJson())}`,
    );
  }
}
