/*
 * Pins the exact text plainMapNotation writes for each kind of value, from plain texts to records,
 * and sets it against the JSON text that a reply prints for itself.
 */
import { describe, expect, it } from 'vitest';
import { ExpansionMicSwState, KivoDisplayMode } from '../../protocol/enums/deviceSettings';
import { KivoFeatureFlag } from '../../protocol/enums/protocol';
import { ExpansionMic } from '../../protocol/replies/audioReplies';
import { JsonSequence, type JsonValue } from '../../protocol/replies/KivoReply';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import { wireDouble } from '../../protocol/wireJson';
import { plainMapNotation } from './plainMapNotation';

describe('plainMapNotation', () => {
  // The big integer is 2 to the power of 60, beyond the range where a number is exact, so it has
  // to stay a bigint to keep its last digits. A wire double of 2 keeps its ".0". ExpansionMic
  // falls back to its constructor name, so renaming that class changes the text.
  it.each<[string, JsonValue, string]>([
    ['texts without quotes', { name: 'Room 4', empty: '' }, '{name: Room 4, empty: }'],
    [
      'numbers, doubles, flags and null',
      { n: 7, big: 2n ** 60n, zoom: wireDouble(2), on: true, v: null },
      '{n: 7, big: 1152921504606846976, zoom: 2.0, on: true, v: null}',
    ],
    ['lists in square brackets', { ids: [1, 2], none: [] }, '{ids: [1, 2], none: []}'],
    [
      'other sequences in parentheses',
      { keys: new JsonSequence(['a', 'b']), none: new JsonSequence([]) },
      '{keys: (a, b), none: ()}',
    ],
    ['maps inside maps', { body: { c: 640, v: [{ x: 'y' }] } }, '{body: {c: 640, v: [{x: y}]}}'],
    [
      'enumeration members by their printable forms',
      { mode: KivoDisplayMode.autoFrame },
      '{mode: KivoDisplayMode autoFrame with code 7}',
    ],
    [
      'records by their own maps',
      { reply: new FeatureFlagsReply([KivoFeatureFlag.whiteboard, KivoFeatureFlag.kivoPairs]) },
      '{reply: {featureFlags: (enableWhiteboard, enableDuvex)}}',
    ],
    [
      'a record without a map of its own by its type name',
      { mic: new ExpansionMic('hw', 'sw', 1, 2, 3, 4, ExpansionMicSwState.ready) },
      '{mic: ExpansionMic}',
    ],
  ])('writes %s', (_case, value, expected) => {
    expect(plainMapNotation(value)).toBe(expected);
  });

  // The same reply prints its flags in parentheses in the table above. JSON has no such form, so
  // here the sequence becomes an ordinary array with quoted texts.
  it('writes a sequence as a list in the JSON form', () => {
    expect(String(new FeatureFlagsReply([KivoFeatureFlag.whiteboard, KivoFeatureFlag.kivoPairs]))).toBe(
      '{"featureFlags":["enableWhiteboard","enableDuvex"]}',
    );
  });
});
