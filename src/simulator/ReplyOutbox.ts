/**
 * How the device hands out replies: a reply is cut into chunks of the
 * connection's chunk size, put in the reply characteristics (the rest left
 * empty) and announced on the reply-ready characteristic. The next reply waits
 * until the phone has read the chunk that completes the current one (a short
 * chunk, the tenth, or the empty one after a full last chunk), or until the
 * current one is given up.
 */
import type { ReplyReadFault } from './SimulatedFault';

const slotCount = 10;

interface PendingReply {
  readonly bytes: Uint8Array;
  readonly faults: readonly ReplyReadFault[];
}

interface PublishedReply {
  /** The slot whose read completes the reply on the phone's side. */
  readonly completingSlot: number;
  readonly faults: ReplyReadFault[];
}

export interface ReplyOutboxPort {
  chunkSize(): number;
  /** Announces a reply of `byteLength` bytes, the `sequence`th of this connection. */
  announce(sequence: number, byteLength: number): void;
}

export class ReplyTooLongError extends Error {
  override readonly name = 'ReplyTooLongError';
}

export class ReplyOutbox {
  private slots: Uint8Array[] = Array.from({ length: slotCount }, () => new Uint8Array(0));
  private current: PublishedReply | undefined;
  private readonly waiting: PendingReply[] = [];
  private sequence = 0;

  constructor(private readonly port: ReplyOutboxPort) {}

  /** Whether a reply of this length fits in the ten slots at the current chunk size. */
  fits(byteLength: number): boolean {
    return byteLength <= this.port.chunkSize() * slotCount;
  }

  send(bytes: Uint8Array, faults: readonly ReplyReadFault[]): void {
    if (!this.fits(bytes.length)) throw new ReplyTooLongError(`A reply of ${bytes.length} bytes does not fit`);
    this.waiting.push({ bytes, faults });
    if (!this.current) this.publishNext();
  }

  private publishNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    const size = this.port.chunkSize();
    const chunkCount = Math.max(1, Math.ceil(next.bytes.length / size));
    this.slots = Array.from({ length: slotCount }, (_, i) => next.bytes.slice(i * size, (i + 1) * size));
    const fullLast = next.bytes.length === chunkCount * size;
    this.current = {
      completingSlot: fullLast && chunkCount < slotCount ? chunkCount : chunkCount - 1,
      faults: [...next.faults],
    };
    this.sequence += 1;
    this.port.announce(this.sequence, next.bytes.length);
  }

  /** The value of a reply slot as a read gives it. */
  slot(index: number): Uint8Array {
    return this.slots[index] ?? new Uint8Array(0);
  }

  /** Takes the fault (if any) that applies to reading this slot of the current reply. */
  takeReadFault(index: number): ReplyReadFault | undefined {
    const faults = this.current?.faults;
    const at = faults?.findIndex((fault) => fault.chunk === index) ?? -1;
    return at >= 0 ? faults?.splice(at, 1)[0] : undefined;
  }

  /** A slot was read: when it completes the current reply, the next one may go out. */
  wasRead(index: number): void {
    if (this.current?.completingSlot === index) this.giveUpCurrent();
  }

  /** The phone will not finish reading the current reply (a read failed). */
  giveUpCurrent(): void {
    this.current = undefined;
    this.publishNext();
  }

  /** The connection ended: nothing waits any more and the numbering starts over. */
  clear(): void {
    this.current = undefined;
    this.waiting.length = 0;
    this.sequence = 0;
    this.slots = this.slots.map(() => new Uint8Array(0));
  }
}
