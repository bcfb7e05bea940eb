/**
 * Reply texts as a link delivers them: one batch per reply or notification,
 * each text a JSON object {"body": {...}}. Replies that come back through a
 * linked primary arrive wrapped, and the two relayed kinds unwrap the ones
 * addressed to one device.
 */
import { KivoCommand } from '../KivoCommand';
import { isWireList, readText, tryOrNull } from '../replies/readers';
import { decodeReplyMap } from '../replies/decodeReplyMap';
import { encodeWireJson, isWireMap, type WireMap, type WireValue } from '../wireJson';

export class RawReplyBatch {
  static readonly empty = new RawReplyBatch([]);

  constructor(readonly texts: readonly string[]) {}

  get isEmpty(): boolean {
    return this.texts.length === 0;
  }

  /** The printable form: the texts joined by line feeds. */
  toString(): string {
    return this.texts.join('\n');
  }
}

/** A batch that cannot be read as relayed replies: a text that is not a JSON object, or an empty value list. */
export class RelayedBatchError extends Error {
  override readonly name = 'RelayedBatchError';
}

/**
 * The values of the relayed replies with `code` from `addressee` in `batch`, in
 * batch order; a list value stands for its first element.
 */
function relayedValues(batch: RawReplyBatch, code: KivoCommand, addressee: string): WireValue[] {
  const maps = batch.texts.map((text) => {
    const map = decodeReplyMap(text);
    if (!map) throw new RelayedBatchError('A relayed reply is not a JSON object');
    return map;
  });
  const isAddressed = (map: WireMap): boolean =>
    tryOrNull(() => {
      const body = map.body;
      return isWireMap(body) && body.c === code.code && readText(body, 'source') === addressee;
    }) === true;
  return maps.filter(isAddressed).map((map) => {
    const body = map.body;
    // An absent value is carried as null, as the JSON encoder writes it.
    const value = isWireMap(body) ? (body.v ?? null) : null;
    if (!isWireList(value)) return value;
    const [first] = value;
    if (first === undefined) throw new RelayedBatchError('A relayed reply has an empty value list');
    return first;
  });
}

/**
 * The replies that a linked primary passed back from the device `source`
 * (kivoNetPassthroughReply): each carried value is a whole reply text already.
 * Throws RelayedBatchError when the batch cannot be read.
 */
export class PassthroughReplyBatch extends RawReplyBatch {
  constructor(batch: RawReplyBatch, source: string) {
    super(relayedValues(batch, KivoCommand.kivoNetPassthroughReply, source).map(encodeWireJson));
  }
}

/**
 * The replies of the paired-devices channel (kivoNetPairsReply) addressed to the
 * device `serial`, each rewrapped as a reply text. Throws RelayedBatchError when
 * the batch cannot be read.
 */
export class PairsReplyBatch extends RawReplyBatch {
  constructor(batch: RawReplyBatch, serial: string) {
    super(
      relayedValues(batch, KivoCommand.kivoNetPairsReply, serial).map((value) => `{"body": ${encodeWireJson(value)}}`),
    );
  }
}

export function isRelayedBatch(batch: RawReplyBatch): boolean {
  return batch instanceof PassthroughReplyBatch || batch instanceof PairsReplyBatch;
}

/**
 * The relayed replies of one kind in a batch, or undefined when it has none or
 * cannot be read. A batch none of whose texts even contains the kind's code
 * cannot hold one, and is passed over without decoding.
 */
function relayedOrUndefined(
  batch: RawReplyBatch,
  code: KivoCommand,
  build: () => RawReplyBatch,
): RawReplyBatch | undefined {
  const digits = String(code.code);
  if (!batch.texts.some((text) => text.includes(digits))) return undefined;
  try {
    const relayed = build();
    return relayed.isEmpty ? undefined : relayed;
  } catch (error) {
    if (error instanceof RelayedBatchError) return undefined;
    throw error;
  }
}

/**
 * What a link that reaches `destination` through its primary makes of one of the
 * primary's batches: its pairs replies, else its passed-through replies, else the
 * batch itself, which `isRelayedBatch` then drops.
 */
export function unwrapRelayedBatch(batch: RawReplyBatch, destination: string): RawReplyBatch {
  return (
    relayedOrUndefined(batch, KivoCommand.kivoNetPairsReply, () => new PairsReplyBatch(batch, destination)) ??
    relayedOrUndefined(
      batch,
      KivoCommand.kivoNetPassthroughReply,
      () => new PassthroughReplyBatch(batch, destination),
    ) ??
    batch
  );
}

/**
 * The first step of a device's reply listener: a pairs reply addressed to the
 * link's own device is unwrapped; everything else stays as it came.
 */
export function unwrapOwnPairsBatch(batch: RawReplyBatch, link: { readonly replySerial: string }): RawReplyBatch {
  if (batch instanceof PassthroughReplyBatch) return batch;
  return (
    relayedOrUndefined(batch, KivoCommand.kivoNetPairsReply, () => new PairsReplyBatch(batch, link.replySerial)) ??
    batch
  );
}
