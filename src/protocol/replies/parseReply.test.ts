/*
 * Fixes, case by case, what reply texts become and how the layers beneath behave on their own. The
 * first tables go from a text to a typed reply or a decoded map. The later ones call recognises
 * and isReplyFor on decoded maps, outside the fixed class order, and then the guarded readers on a
 * hand-built map. The cases do not depend on each other's order, as that shared map is only read.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareVersion } from '../FirmwareVersion';
import { KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { KivoConnectRole, KivoConnectState, KivoProductType, KivoType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { WireDouble, isWireMap, parseWireJson, type WireMap, type WireValue } from '../wireJson';
import { VolumeReply } from './audioReplies';
import { RebootReply } from './deviceSettingsReplies';
import { ForwardedCommandReply } from './ForwardedCommandReply';
import { CameraFrame, IgnoreZone, IgnoreZoneLockReply, ZoneUpdateAck } from './frameReplies';
import { KivoNetStateReply, KivoNetStatusNotice } from './linkReplies';
import { decodeReplyMap } from './parseReply';
import { isWireList, parseIntegerText, readBool, readInt, readText, readValue, tryOrNull } from './readers';
import { isReplyFor, recognises, type ReplyDecoder } from './recognition';
import { IndicatorModeReply } from './videoReplies';
import { replyTable } from './replyTable.testing';

/**
 * Throws instead of returning undefined, so a mistyped text fails its case. Otherwise it could
 * slip through where false is the expected answer. The check also narrows the value to a WireMap.
 */
function replyMap(text: string): WireMap {
  const value = parseWireJson(text);
  if (!isWireMap(value)) throw new Error(`not a map: ${text}`);
  return value;
}

// A missing or null status counts as success, while the text "true" does not. What a status of
// false gives depends on the class: code 1000 gives the fallback state, 24 the failure reply, and
// 2400 no reply. A field of the wrong type need not sink a reply: the locked frame with "cmd": 5
// keeps its angle of 3 and gets an empty command text.
describe('parseReply', () => {
  // Several entries depend on the order of replyDecoders. Code 410 with an empty list becomes an
  // IgnoreZoneLockReply, which stands first among the zone classes, while code 400 with an empty
  // list becomes a ZoneUpdateAck, which is tried before CameraFrame. Moving a class in that list
  // can change these results without any reader changing.
  replyTable({
    // What is not a reply.
    'a text that is not JSON': { text: '{"body": {"c": 1200', reply: undefined },
    'a JSON list': { text: '[{"body": {"c": 1200, "v": [{"volume": 4}]}}]', reply: undefined },
    'a map without a body': { text: '{"c": 1200, "v": [{"volume": 4}]}', reply: undefined },
    'a body that is a list': { text: '{"body": [1200]}', reply: undefined },
    'a code written as text': { text: '{"body": {"c": "1200", "v": [{"volume": 4}]}}', reply: undefined },
    'a code with a fraction': { text: '{"body": {"c": 1200.0, "v": [{"volume": 4}]}}', reply: undefined },
    'a code outside the command set': { text: '{"body": {"c": 99999}}', reply: undefined },
    'a code past 2^53': { text: '{"body": {"c": 9007199254741200}}', reply: undefined },
    'a command that no class answers': { text: '{"body": {"c": 1201, "v": [{"volume": 4}]}}', reply: undefined },
    'a list where the value object belongs': {
      text: '{"body": {"c": 1200, "v": [[{"volume": 4}]]}}',
      reply: undefined,
    },
    'members besides the body are ignored': {
      text: '{"id": "x", "body": {"c": 1200, "v": [{"volume": 4}]}, "extra": [1]}',
      reply: new VolumeReply(4),
    },
    'keys of the object prototype are no fields': {
      text: '{"body": {"c": 1200, "v": [{"constructor": 4, "__proto__": {"volume": 4}}]}}',
      reply: undefined,
    },
    // Dynamic properties come first, and need the API version.
    'dynamic properties of a Kivo Span without an API version': {
      text: '{"body": {"c": 1501, "v": "6.3.0.0,1,0"}}',
      api: null,
      product: KivoProductType.kivoSpan,
      reply: undefined,
    },
    'dynamic properties whose value is an object': { text: '{"body": {"c": 1501, "v": {}}}', reply: undefined },
    // The order decides between classes that answer the same command.
    'an ignore-zone reply with an empty list': {
      text: '{"body": {"c": 410, "v": []}}',
      reply: new IgnoreZoneLockReply(true, false),
    },
    'a failed ignore-zone reply with an empty list': {
      text: '{"body": {"c": 410, "s": false, "v": []}}',
      reply: undefined,
    },
    'an ignore-zone delete is a zone, not an acknowledgement': {
      text: '{"body": {"c": 410, "v": [{"cmd": "delete", "isPersistent": true}]}}',
      reply: new IgnoreZone(0, 0, 0, 0, true, KivoIgnoreZoneMode.off, 0),
    },
    'a locked-frame reply with an empty list': {
      text: '{"body": {"c": 400, "v": []}}',
      reply: new ZoneUpdateAck(false),
    },
    'a failed locked-frame reply with an empty list': {
      text: '{"body": {"c": 400, "s": false, "v": []}}',
      reply: undefined,
    },
    'a locked frame whose command is not a text': {
      text: '{"body": {"c": 400, "v": [{"cmd": 5, "angle": 3}]}}',
      reply: new CameraFrame(0, 3, 0, 0, 0, false, ''),
    },
    'a failed link state': { text: '{"body": {"c": 1000, "s": false}}', reply: KivoNetStateReply.fallback },
    'a link notice of four parts': {
      text: '{"body": {"c": 1000, "v": "disconnected,loneKivo,,"}}',
      reply: new KivoNetStatusNotice(KivoConnectState.disconnected, KivoConnectRole.lone, '', ''),
    },
    'a link state in a list of one object': {
      text: '{"body": {"c": 1000, "v": [{"state": "unpaired"}]}}',
      reply: new KivoNetStateReply(
        KivoConnectState.unpaired,
        KivoConnectRole.lone,
        '',
        '',
        FirmwareVersion.unknown,
        0,
        KivoType.loneKivo,
        [],
        true,
      ),
    },
    'a link state as a number': { text: '{"body": {"c": 1000, "v": 4}}', reply: undefined },
    'a forwarded command without a value': { text: '{"body": {"c": 24}}', reply: undefined },
    'a failed forwarded command without a value': {
      text: '{"body": {"c": 24, "s": false}}',
      reply: ForwardedCommandReply.failure,
    },
    'a failed reboot': { text: '{"body": {"c": 2400, "s": false}}', reply: undefined },
    'a reboot with a status that is not a flag': { text: '{"body": {"c": 2400, "s": "true"}}', reply: undefined },
    'a reboot with a null status': { text: '{"body": {"c": 2400, "s": null}}', reply: new RebootReply(true) },
  });

  // Undefined is expected both for broken JSON and for valid JSON that is not a map, such as [1].
  // The number 1.0 decodes to a WireDouble, not to 1, and this difference is what lets parseReply
  // refuse the code 1200.0 above.
  it.each<[string, WireValue | undefined]>([
    ['{"body": {"c": 1}}', { body: { c: 1 } }],
    ['  {"a": 1.0}  ', { a: new WireDouble(1) }],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{"a": }', undefined],
    ['', undefined],
  ])('decodes %j to a reply map or nothing', (text, expected) => {
    expect(decodeReplyMap(text)).toEqual(expected);
  });
});

describe('a class recognises its own replies whatever comes before it in the order', () => {
  // The acknowledgement case shows the difference from parseReply: ZoneUpdateAck passes on code
  // 410 with "cmd": "delete", yet parseReply makes an IgnoreZone of such a reply because that
  // class is tried earlier. CameraFrame itself refuses a delete under code 400, so there the
  // refusal does not rest on the order.
  it.each<[string, ReplyDecoder, string, boolean]>([
    [
      'an acknowledgement of an ignore-zone delete',
      ZoneUpdateAck,
      '{"body": {"c": 410, "v": [{"cmd": "delete"}]}}',
      true,
    ],
    ['a frame in an ignore-zone reply', CameraFrame, '{"body": {"c": 410, "v": [{"angle": 1}]}}', true],
    ['a frame that acknowledges a delete', CameraFrame, '{"body": {"c": 400, "v": [{"cmd": "delete"}]}}', false],
    ['a failed reboot', RebootReply, '{"body": {"c": 2400, "s": false}}', false],
    ['the indicator mode', IndicatorModeReply, '{"body": {"c": 710}}', true],
    ['a volume of another command', VolumeReply, '{"body": {"c": 1208, "v": [{"volume": 1}]}}', false],
    ['a volume with the code as text', VolumeReply, '{"body": {"c": "1200", "v": [{"volume": 1}]}}', false],
    ['a link notice in a list', KivoNetStatusNotice, '{"body": {"c": 1000, "v": ["a,b,c,d"]}}', false],
  ])('%s', (_, decoder, text, expected) => {
    // The command counts here too: VolumeReply refuses code 1208, and also 1200 written as text,
    // although both carry a volume.
    expect(recognises(decoder, replyMap(text))).toBe(expected);
  });
});

describe('isReplyFor', () => {
  // isReplyFor takes a test on the command, not a command. This one accepts code 1200 alone.
  const isVolume = (command: KivoCommand) => command === KivoCommand.getKivoVolume;
  // The columns are the text, whether a value is required, and the answer. A missing value and a
  // null one both fail the requirement. A status of false lifts it, as the fifth case shows, but a
  // status of true does not. A code outside the command set, a code written as text and a map
  // without a body are refused.
  it.each<[string, boolean, boolean]>([
    ['{"body": {"c": 1200, "v": [{}]}}', true, true],
    ['{"body": {"c": 1200}}', true, false],
    ['{"body": {"c": 1200, "v": null}}', true, false],
    ['{"body": {"c": 1200}}', false, true],
    ['{"body": {"c": 1200, "s": false}}', true, true],
    ['{"body": {"c": 1200, "s": true}}', true, false],
    ['{"body": {"c": 1201, "v": [{}]}}', true, false],
    ['{"body": {"c": 12345, "v": [{}]}}', true, false],
    ['{"body": {"c": "1200", "v": [{}]}}', true, false],
    ['{"c": 1200, "v": [{}]}', true, false],
  ])('%s with a value required: %s gives %s', (text, requireValue, expected) => {
    expect(isReplyFor(replyMap(text), isVolume, { requireValue })).toBe(expected);
  });

  it('answers false when the command test throws', () => {
    const throwing = (): boolean => {
      throw new Error('no');
    };
    // The same map gives true with a test that accepts its command, so the false here comes from
    // the exception.
    expect(isReplyFor(replyMap('{"body": {"c": 1200, "v": [{}]}}'), throwing)).toBe(false);
  });
});

describe('the guarded readers', () => {
  // One entry for each kind of wire value. The big one is 2^53 + 1, which a number cannot hold
  // exactly, hence the bigint. The double has a whole value but still counts as a number written
  // with a fraction.
  const value: WireMap = {
    text: 'a',
    int: 7,
    big: 9007199254740993n,
    double: new WireDouble(7),
    flag: true,
    nil: null,
    list: [1],
  };

  // A missing key and a null value both give the default, which the caller may replace, as with
  // -1. The name toString exists on every plain object by inheritance, so the result 3 shows that
  // inherited members are not read as fields.
  it.each<[string, () => unknown, unknown]>([
    ['readText of a text', () => readText(value, 'text'), 'a'],
    ['readText of a missing key', () => readText(value, 'none'), ''],
    ['readText of null', () => readText(value, 'nil'), ''],
    ['readInt of an integer', () => readInt(value, 'int'), 7],
    ['readInt of a missing key', () => readInt(value, 'none'), 0],
    ['readInt of null with a default', () => readInt(value, 'nil', -1), -1],
    ['readBool of a flag', () => readBool(value, 'flag'), true],
    ['readBool of a missing key', () => readBool(value, 'none'), false],
    ['readValue of a list', () => readValue(value, 'list', [], isWireList), [1]],
    ['readValue of a missing key', () => readValue(value, 'none', [], isWireList), []],
    ['an inherited key', () => readInt(value, 'toString', 3), 3],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A value that is present but of the wrong kind throws and does not fall back to the default.
  // For readInt that includes the double 7 and the integer past 2^53.
  it.each<[string, () => unknown]>([
    ['readText of an integer', () => readText(value, 'int')],
    ['readInt of a fractional number', () => readInt(value, 'double')],
    ['readInt of an integer past 2^53', () => readInt(value, 'big')],
    ['readInt of a text', () => readInt(value, 'text')],
    ['readBool of an integer', () => readBool(value, 'int')],
    ['readValue of a text where a list is asked for', () => readValue(value, 'text', [], isWireList)],
  ])('%s fails', (_, read) => {
    expect(read).toThrow();
    // Despite its name, tryOrNull gives undefined on failure. parseReply relies on this to turn a
    // failing reader into no reply.
    expect(tryOrNull(read)).toBeUndefined();
  });

  // A sign, leading zeros and surrounding blanks are accepted, and the whole text must be one
  // decimal integer. Number would turn '' into 0 and accept 1e3 and 0x10, and parseInt would read
  // 12a as 12. Twenty nines are refused, not rounded.
  it.each<[string, number | undefined]>([
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    [' 2 ', 2],
    ['007', 7],
    ['-0', 0],
    ['', undefined],
    [' ', undefined],
    ['-', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12a', undefined],
    ['99999999999999999999', undefined],
  ])('the text %j is the integer %s', (text, expected) => {
    // toBe tells 0 from -0, so the text "-0" must give plain zero.
    expect(parseIntegerText(text)).toBe(expected);
  });
});
