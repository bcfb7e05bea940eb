/*
 * Checks how batches of reply texts are unwrapped when they come back through a linked primary.
 * The two relayed batch classes are first built directly, including input that makes them throw.
 * The two unwrap functions are then tested on similar input, where a batch that does not fit is
 * handed back instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import {
  isRelayedBatch,
  PairsReplyBatch,
  PassthroughReplyBatch,
  RawReplyBatch,
  RelayedBatchError,
  unwrapOwnPairsBatch,
  unwrapRelayedBatch,
} from './RawReplyBatch';

/**
 * The value is a list, and its first element becomes the body of the unwrapped reply.
 */
const pairsForD = '{"body": {"c": 1063, "source": "D", "v": [{"c": 640, "s": true, "v": []}]}}';
/**
 * Here the carried value is a whole reply with its own "id" and "body", so it is re-encoded
 * without a new wrapper.
 */
const passthroughFromD =
  '{"body": {"c": 1061, "source": "D", "v": {"id": "feature_flag", "body": {"c": 640, "s": true, "v": []}}}}';
/**
 * It contains neither 1063 nor 1061, so the unwrap functions pass over it without decoding.
 */
const ownReply = '{"body": {"c":640,"s":true,"v":[]}}';

describe('RawReplyBatch', () => {
  it('prints its texts joined by line feeds and knows when it is empty', () => {
    expect(String(new RawReplyBatch(['a', 'b']))).toBe('a\nb');
    expect(RawReplyBatch.empty.isEmpty).toBe(true);
  });
});

describe('relayed batches', () => {
  // Replies with another code or source are filtered out, which leaves an empty batch rather than
  // an error. In the mixed row the list [{"n": 1}, {"n": 2}] yields just its first element, the
  // primary's own reply drops out, and the plain map {"n": 3} is taken as it stands.
  it.each([
    [
      'a pairs reply for D',
      (): RawReplyBatch => new PairsReplyBatch(new RawReplyBatch([pairsForD]), 'D'),
      ['{"body": {"c":640,"s":true,"v":[]}}'],
    ],
    [
      'a passed-through reply from D',
      (): RawReplyBatch => new PassthroughReplyBatch(new RawReplyBatch([passthroughFromD]), 'D'),
      ['{"id":"feature_flag","body":{"c":640,"s":true,"v":[]}}'],
    ],
    [
      'a pairs reply for another device',
      (): RawReplyBatch => new PairsReplyBatch(new RawReplyBatch([pairsForD]), 'E'),
      [],
    ],
    [
      'a passthrough reply read as pairs',
      (): RawReplyBatch => new PairsReplyBatch(new RawReplyBatch([passthroughFromD]), 'D'),
      [],
    ],
    [
      'a pairs reply without a source, for a device with an empty serial',
      (): RawReplyBatch => new PairsReplyBatch(new RawReplyBatch(['{"body": {"c": 1063, "v": [1]}}']), ''),
      ['{"body": 1}'],
    ],
    [
      'a source that is not a text',
      (): RawReplyBatch =>
        new PairsReplyBatch(new RawReplyBatch(['{"body": {"c": 1063, "source": 7, "v": [1]}}']), '7'),
      [],
    ],
    [
      'a code written as text',
      (): RawReplyBatch =>
        new PairsReplyBatch(new RawReplyBatch(['{"body": {"c": "1063", "source": "D", "v": [1]}}']), 'D'),
      [],
    ],
    [
      'mixed texts, kept in order',
      (): RawReplyBatch =>
        new PairsReplyBatch(
          new RawReplyBatch([
            '{"body": {"c": 1063, "source": "D", "v": [{"n": 1}, {"n": 2}]}}',
            ownReply,
            '{"body": {"c": 1063, "source": "D", "v": {"n": 3}}}',
          ]),
          'D',
        ),
      ['{"body": {"n":1}}', '{"body": {"n":3}}'],
    ],
  ])('%s', (_case, build, texts) => {
    expect(build().texts).toEqual(texts);
  });

  // Every text is decoded before any is filtered by address, so a single unreadable one fails the
  // whole batch.
  it.each([
    ['a text that is not JSON', ['not json']],
    ['a text that is a list', ['[1]']],
    ['an empty value list', ['{"body": {"c": 1063, "source": "D", "v": []}}']],
  ])('cannot be built from %s', (_case, texts) => {
    expect((): RawReplyBatch => new PairsReplyBatch(new RawReplyBatch(texts), 'D')).toThrow(RelayedBatchError);
  });
});

describe('unwrapRelayedBatch', () => {
  // The reply for "E" contains 1063 and is decoded, but its batch comes out empty; "garbage" lacks
  // both codes and is not decoded at all. Both end as the original batch.
  it.each([
    ['a pairs reply', [pairsForD], PairsReplyBatch],
    ['a passed-through reply', [passthroughFromD], PassthroughReplyBatch],
    ['a reply for another destination', [pairsForD.replace('"D"', '"E"')], RawReplyBatch],
    ['a text that is not JSON', ['garbage'], RawReplyBatch],
    ['the primary’s own reply', [ownReply], RawReplyBatch],
  ])('turns %s into the relayed kind or keeps it, for isRelayedBatch to drop', (_case, texts, kind) => {
    const unwrapped = unwrapRelayedBatch(new RawReplyBatch(texts), 'D');
    // The constructor is compared exactly because both relayed kinds extend RawReplyBatch, and an
    // instanceof check would accept them where a plain batch is expected.
    expect(unwrapped.constructor).toBe(kind);
    expect(isRelayedBatch(unwrapped)).toBe(kind !== RawReplyBatch);
  });
});

describe('unwrapOwnPairsBatch', () => {
  const link = { replySerial: 'D' };

  it.each([
    ['a pairs reply to this device is unwrapped', [pairsForD], ['{"body": {"c":640,"s":true,"v":[]}}']],
    ['a pairs reply to another device stays', [pairsForD.replace('"D"', '"E"')], [pairsForD.replace('"D"', '"E"')]],
    ['a text that is not JSON stays', ['garbage'], ['garbage']],
    ['an ordinary reply stays', [ownReply], [ownReply]],
  ])('%s', (_case, texts, expected) => {
    // For the rows that stay, the texts must match character for character, including spaces that
    // re-encoding would remove.
    expect(unwrapOwnPairsBatch(new RawReplyBatch(texts), link).texts).toEqual(expected);
  });

  it('leaves a passed-through batch as it is', () => {
    const batch = new PassthroughReplyBatch(new RawReplyBatch([passthroughFromD]), 'D');
    // Identity is checked, not equality: a passed-through batch is returned before its texts are
    // searched for the pairs code.
    expect(unwrapOwnPairsBatch(batch, link)).toBe(batch);
  });
});
