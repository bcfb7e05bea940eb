/*
 * Pins the exact text of each request kind in both framings, down to the spaces. A table compares
 * whole strings, and further tests cover printing, relaying over one hop and the refusal of a
 * wrong command. The last group puts a text full of special characters into each slot that takes
 * outside text, then parses the result and reads the value back. Both ways are needed: the string
 * comparison fixes the layout, and the parsing shows that the escaping holds.
 */
import { describe, expect, it } from 'vitest';
import { KivoRequestType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { isWireMap, parseWireJson, wireDouble, type WireValue } from '../wireJson';
import { KivoCommandRequest, encodeRequestText } from './KivoCommandRequest';
import { PairsRequest } from './PairsRequest';
import { PasscodeForwardRequest } from './PasscodeForwardRequest';
import { PassthroughRequest } from './PassthroughRequest';
import { SecondaryCommandRequest } from './SecondaryCommandRequest';
import { WifiSelectRequest } from './WifiSelectRequest';

/**
 * Has no parameter map at all, which is written as `"v":{}`.
 */
const featureFlags = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags);
/**
 * Differs from the constant above by one space in the text, `"v": {}`. The pair keeps absent and
 * empty maps from being merged into one case.
 */
const featureFlagsEmptyMap = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags, {});
const addr = 'AA:BB:CC:DD:EE:FF';
/**
 * Passed through as given; nothing in these tests computes it or checks its form.
 */
const digest = '7c4a8d09ca3762af61e59520943dc26494f8941b';

const ble = (request: KivoCommandRequest) => encodeRequestText(request, KivoRequestType.ble);
const usb = (request: KivoCommandRequest) => encodeRequestText(request, KivoRequestType.usb);

describe('request texts', () => {
  // The columns are label, request, BLE text and USB text. Spacing is part of what is fixed: a
  // plain body starts `{"c": "640"`, a relaying or forwarding one `{"c":"1060"`. In the row with
  // parameters of every kind, `wireDouble(2)` has to stay `2.0`, and the bigint 9007199254740993
  // has to keep its last digit, which a plain number would round to 9007199254740992. The Wi-Fi
  // field row shows that its value, 'Guest Net', is in neither text.
  it.each<[string, KivoCommandRequest, string, string]>([
    [
      'a command without parameters',
      featureFlags,
      '{"c": "640", "v":{}}',
      '{"id": "feature_flag", "body": {"c": "640", "v":{}}}',
    ],
    [
      'a command with an empty parameter map',
      featureFlagsEmptyMap,
      '{"c": "640", "v": {}}',
      '{"id": "feature_flag", "body": {"c": "640", "v": {}}}',
    ],
    [
      'a text parameter',
      new KivoCommandRequest('settings', KivoCommand.setName, { n: 'Room 1' }),
      '{"c": "1", "v": {"n":"Room 1"}}',
      '{"id": "settings", "body": {"c": "1", "v": {"n":"Room 1"}}}',
    ],
    [
      'parameters of every kind, in insertion order',
      new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, {
        id: 0,
        cmd: 'set',
        zoom: wireDouble(2),
        angle: wireDouble(90.5),
        serial: 9007199254740993n,
        isPersistent: false,
        list: [1, 'a', null],
        inner: { t: '\u00e9"' },
      }),
      '{"c": "400", "v": {"id":0,"cmd":"set","zoom":2.0,"angle":90.5,"serial":9007199254740993,"isPersistent":false,"list":[1,"a",null],"inner":{"t":"\u00e9\\""}}}',
      '{"id": "update_locked_frame", "body": {"c": "400", "v": {"id":0,"cmd":"set","zoom":2.0,"angle":90.5,"serial":9007199254740993,"isPersistent":false,"list":[1,"a",null],"inner":{"t":"\u00e9\\""}}}}',
    ],
    [
      'a negative code (legacy Wi-Fi field write)',
      new WifiSelectRequest('select_wifi', KivoCommand.selectWifiSSID, 'Guest Net'),
      '{"c": "-101", "v":{}}',
      '{"id": "select_wifi", "body": {"c": "-101", "v":{}}}',
    ],
    [
      'a relay through a linked primary',
      new PassthroughRequest('feature_flag', KivoCommand.getFeatureFlags, undefined, 'ABC123'),
      '{"c":"1060", "destination": ["ABC123"], "v": {"id": "feature_flag", "body": {"c": "640", "v":{}}}}',
      '{"id": "passthrough_request", "body": {"c":"1060", "destination": ["ABC123"], "v": {"id": "feature_flag", "body": {"c": "640", "v":{}}}}}',
    ],
    [
      'a relay carrying an empty map',
      PassthroughRequest.wrap(featureFlagsEmptyMap, 'ABC123'),
      '{"c":"1060", "destination": ["ABC123"], "v": {"id": "feature_flag", "body": {"c": "640", "v": {}}}}',
      '{"id": "passthrough_request", "body": {"c":"1060", "destination": ["ABC123"], "v": {"id": "feature_flag", "body": {"c": "640", "v": {}}}}}',
    ],
    [
      'a request to the paired devices',
      new PairsRequest(
        'update_ignore_zone_pairs',
        KivoCommand.updateIgnoreZone,
        { id: 0, cmd: 'get', isPersistent: true },
        'ABC123',
      ),
      '{"c":"1062", "destination": ["ABC123"], "v": {"id": "update_ignore_zone_pairs", "body": {"c": "410", "v": {"id":0,"cmd":"get","isPersistent":true}}}}',
      '{"id": "pairs_request", "body": {"c":"1062", "destination": ["ABC123"], "v": {"id": "update_ignore_zone_pairs", "body": {"c": "410", "v": {"id":0,"cmd":"get","isPersistent":true}}}}}',
    ],
    [
      'a request to the paired devices without parameters',
      new PairsRequest('kivonet_status', KivoCommand.getKivoNetState, undefined, 'ABC123'),
      '{"c":"1062", "destination": ["ABC123"], "v": {"id": "kivonet_status", "body": {"c": "1000", "v":{}}}}',
      '{"id": "pairs_request", "body": {"c":"1062", "destination": ["ABC123"], "v": {"id": "kivonet_status", "body": {"c": "1000", "v":{}}}}}',
    ],
    [
      'a command forwarded with an empty digest',
      new PasscodeForwardRequest('kivoconnect_pass_status', KivoCommand.getPasscodeStatus, undefined, addr, ''),
      `{"c":"24", "v":{"bleAddr":"${addr}", "hash":"", "command":{"c": "20", "v":{}}}}`,
      `{"id": "forward_ble_command_with_passcode", "body": {"c":"24", "v":{"bleAddr":"${addr}", "hash":"", "command":{"c": "20", "v":{}}}}}`,
    ],
    [
      'a command forwarded with a digest and parameters',
      new PasscodeForwardRequest(
        'kivoconnect_blepair',
        KivoCommand.connectBleKivoPair,
        { secondary_addr: addr, hash: digest },
        addr,
        digest,
      ),
      `{"c":"24", "v":{"bleAddr":"${addr}", "hash":"${digest}", "command":{"c": "1004", "v": {"secondary_addr":"${addr}","hash":"${digest}"}}}}`,
      `{"id": "forward_ble_command_with_passcode", "body": {"c":"24", "v":{"bleAddr":"${addr}", "hash":"${digest}", "command":{"c": "1004", "v": {"secondary_addr":"${addr}","hash":"${digest}"}}}}}`,
    ],
    [
      'a command to a secondary',
      new SecondaryCommandRequest('kivoconnect_pass_status', KivoCommand.getPasscodeStatus, undefined, addr),
      `{"c":"1026", "v":{"bleAddr":"${addr}", "command":{"c": "20", "v":{}}}}`,
      `{"id": "send_secondary_kivo_kivocommand", "body": {"c":"1026", "v":{"bleAddr":"${addr}", "command":{"c": "20", "v":{}}}}}`,
    ],
    [
      'a command to a secondary with an empty map',
      new SecondaryCommandRequest('kivoconnect_pass_status', KivoCommand.getPasscodeStatus, {}, addr),
      `{"c":"1026", "v":{"bleAddr":"${addr}", "command":{"c": "20", "v": {}}}}`,
      `{"id": "send_secondary_kivo_kivocommand", "body": {"c":"1026", "v":{"bleAddr":"${addr}", "command":{"c": "20", "v": {}}}}}`,
    ],
  ])('%s', (_label, request, bleText, usbText) => {
    expect(ble(request)).toBe(bleText);
    expect(usb(request)).toBe(usbText);
    // A string comparison would also accept an expected text with a brace missing, if the code
    // made the same slip. Parsing rules that out, and as the USB text contains the BLE text as its
    // body, one call covers both.
    expect(() => parseWireJson(usbText)).not.toThrow();
  });

  it('prints a request as its USB text', () => {
    const relayed = PassthroughRequest.wrap(featureFlags, 'ABC123');
    // `String` calls `toString`, which builds the text for the log and not for the wire. The two
    // agree here because neither request carries a value to redact; a request with a passcode
    // digest would not suit this test.
    expect(String(featureFlags)).toBe(usb(featureFlags));
    expect(String(relayed)).toBe(usb(relayed));
  });

  it('relays a request one hop: wrapping keeps id, command and parameters and drops everything else', () => {
    // Starts from a kind with two fields of its own, `bleAddr` and `hash`, so there is something
    // to lose when it is wrapped.
    const forwarded = new PasscodeForwardRequest(
      'kivoconnect_blepair',
      KivoCommand.connectBleKivoPair,
      { a: 1 },
      addr,
      digest,
    );
    // Wrapping twice does not nest. The second call reads only id, command and parameters from the
    // first relay, so 'FIRST' is replaced and does not become an inner hop.
    const relayed = PassthroughRequest.wrap(PassthroughRequest.wrap(forwarded, 'FIRST'), 'SECOND');
    // `toMatchObject` looks only at the fields listed and cannot show that others are gone; the
    // full text compared below does that.
    expect(relayed).toMatchObject({
      id: 'kivoconnect_blepair',
      command: KivoCommand.connectBleKivoPair,
      destination: 'SECOND',
    });
    expect(ble(relayed)).toBe(
      '{"c":"1060", "destination": ["SECOND"], "v": {"id": "kivoconnect_blepair", "body": {"c": "1004", "v": {"a":1}}}}',
    );
  });

  it('refuses a Wi-Fi field write of a command that is not one', () => {
    // `joinWifiNetwork` also concerns Wi-Fi but is not one of the three field selections, so the
    // constructor throws. The arrow function lets `expect` catch the error.
    expect(() => new WifiSelectRequest('select_wifi', KivoCommand.joinWifiNetwork, 'x')).toThrow(RangeError);
  });
});

describe('outside text in a template', () => {
  // Characters that break a template when inserted without quoting: the quote ends the string
  // early, the backslash starts an escape, and a raw newline is not allowed inside a JSON string.
  // U+2028 is legal there but is a line separator, and the brace looks like the end of the object.
  const awkward = 'A"B\\C\n\u2028}';
  // A guard of its own, because `Array.isArray` narrows to a mutable array type, which does not
  // fit the readonly lists of `WireValue`.
  const isList = (value: WireValue | undefined): value is readonly WireValue[] => Array.isArray(value);
  // Parses the text and follows `path` one step at a time. For a pairs request in USB framing,
  // 'body', 'destination', 0 leads from the envelope to the relay body, to its list and to the
  // first serial. A step that does not fit gives undefined, and so do the steps after it, so a
  // wrong path fails the comparison instead of throwing.
  const at = (text: string, ...path: (string | number)[]): WireValue | undefined =>
    path.reduce<WireValue | undefined>((value, key) => {
      if (typeof key === 'number') return isList(value) ? value[key] : undefined;
      return isWireMap(value) ? value[key] : undefined;
    }, parseWireJson(text));

  // The path depends on the framing: USB texts start with 'body', BLE texts are the body itself. A
  // plain request's id exists only in the USB envelope, so that row has to use USB. A relayed id
  // is found under 'v' even over BLE, because the carried request keeps its envelope.
  it.each<[string, KivoCommandRequest, KivoRequestType, (string | number)[]]>([
    [
      'a relay destination',
      new PassthroughRequest('feature_flag', KivoCommand.getFeatureFlags, undefined, awkward),
      KivoRequestType.ble,
      ['destination', 0],
    ],
    [
      'a pairs destination',
      new PairsRequest('kivonet_status', KivoCommand.getKivoNetState, undefined, awkward),
      KivoRequestType.usb,
      ['body', 'destination', 0],
    ],
    [
      'a forwarded BLE address',
      new PasscodeForwardRequest('x', KivoCommand.getPasscodeStatus, undefined, awkward, ''),
      KivoRequestType.ble,
      ['v', 'bleAddr'],
    ],
    [
      'a forwarded digest',
      new PasscodeForwardRequest('x', KivoCommand.getPasscodeStatus, undefined, addr, awkward),
      KivoRequestType.ble,
      ['v', 'hash'],
    ],
    [
      'a secondary BLE address',
      new SecondaryCommandRequest('x', KivoCommand.getPasscodeStatus, undefined, awkward),
      KivoRequestType.usb,
      ['body', 'v', 'bleAddr'],
    ],
    ['a request id', new KivoCommandRequest(awkward, KivoCommand.getFeatureFlags), KivoRequestType.usb, ['id']],
    [
      'a relayed request id',
      new PassthroughRequest(awkward, KivoCommand.getFeatureFlags, undefined, 'ABC123'),
      KivoRequestType.ble,
      ['v', 'id'],
    ],
  ])('%s gives valid JSON with the value intact', (_label, request, type, path) => {
    // Compares the parsed value with the original, not the escaped spelling, so the test does not
    // depend on which valid JSON escape is written.
    expect(at(encodeRequestText(request, type), ...path)).toBe(awkward);
  });
});
