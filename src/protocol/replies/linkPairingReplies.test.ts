/*
 * Pins how replies about linked devices are decoded: link state and notices, nearby devices,
 * linking and unlinking, visual pairing, BLE connections and commands relayed to another device.
 * Small builders create the reply texts and the expected objects, and one table passed to
 * replyTable pairs them, with the JSON form in some rows and an API version where decoding depends
 * on it. Many rows concern damaged input, where the outcome is a default field, a fallback object
 * or undefined, depending on what is damaged. A last test covers equality of nearby devices.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareVersion } from '../FirmwareVersion';
import { KivoApiVersion } from '../KivoApiVersion';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectRole,
  KivoConnectSecondaryState,
  KivoConnectState,
  KivoConnectVisualPairState,
  KivoMeetingStatus,
  KivoSetupProgress,
  KivoType,
  SecondaryKivoBleConnectionState,
} from '../enums/protocol';
import { VolumeReply } from './audioReplies';
import { DynamicPropertiesBandC } from './DynamicProperties';
import { ForwardedCommandReply } from './ForwardedCommandReply';
import { KivoNetPeer, KivoNetStateReply, KivoNetStatusNotice } from './linkReplies';
import {
  ConnectPairReply,
  DisconnectPairReply,
  NearbyKivo,
  NearbyKivosReply,
  SecondaryBleConnectionReply,
  SecondaryBleStatus,
  VisualPairReply,
} from './pairingReplies';
import { replyTable } from './replyTable.testing';

/**
 * v is raw JSON text, because code 1000 carries two shapes: a list holding an object is a link
 * state, while a quoted string of comma-separated parts is a link notice.
 */
const netState = (v: string, extra = '') => `{"body": {"c": 1000${extra}, "v": ${v}}}`;
/**
 * State and role are fixed to match what linked expects. The fields must not be empty, since the
 * comma before them would then leave invalid JSON.
 */
const linkState = (fields: string) => netState(`[{"state": "connected", "role": "primaryKivo", ${fields}}]`);
interface PeerFields {
  /**
   * On the wire this is "swSerial" or the shorter "serial". With both present the first wins, so
   * P1 is expected beside a "serial" of X; alone, the short key is used.
   */
  readonly swSerial?: string;
  readonly swVersion?: FirmwareVersion;
  readonly deviceType?: KivoType;
  /**
   * A text that matches no state, such as "x", is expected as disconnected, the same as no state
   * at all.
   */
  readonly state?: KivoConnectSecondaryState;
  readonly name?: string;
  /**
   * A plain number here, wrapped in KivoApiVersion by peer. On the wire it must be a number too:
   * the text "33" turns the peer into KivoNetPeer.fallback.
   */
  readonly api?: number;
}
/**
 * The defaults are the values expected when a key is absent from the wire, so a row names only the
 * fields its text carries: {"swSerial": "P2"} is matched by peer({ swSerial: 'P2' }).
 */
const peer = ({
  swSerial = '',
  swVersion = FirmwareVersion.unknown,
  deviceType = KivoType.loneKivo,
  state = KivoConnectSecondaryState.disconnected,
  name = '',
  api = 0,
}: PeerFields) => new KivoNetPeer(swSerial, swVersion, deviceType, state, name, new KivoApiVersion(api));
/**
 * Counterpart of linkState: connected, primary, empty texts and error code 0. Only the peers, the
 * version and the device type vary, so a text that sets another field, such as "errCode", needs
 * its own KivoNetStateReply.
 */
const linked = (peers: readonly KivoNetPeer[], fields: { swVersion?: FirmwareVersion; deviceType?: KivoType } = {}) =>
  new KivoNetStateReply(
    KivoConnectState.connected,
    KivoConnectRole.primary,
    '',
    '',
    fields.swVersion ?? FirmwareVersion.unknown,
    0,
    fields.deviceType ?? KivoType.loneKivo,
    peers,
    true,
  );
/**
 * The rows built with this separate absent data from data of the wrong kind. A null element or an
 * unknown scan text such as "paused" still gives a reply with status none, and an empty device
 * object gets defaults. A numeric status, an rssi written as text, a device that is not an object
 * or an empty list gives undefined for the whole reply.
 */
const nearby = (v: string) => `{"body": {"c": 1003, "v": ${v}}}`;
/**
 * The two relay codes nest differently: 1026 holds the inner body under "reply", while 24 has it
 * directly as the first element. The outer status alone decides isSuccess, so a false one can sit
 * beside a readable volume of 3. An inner reply that is unrecognised or unreadable leaves
 * isSuccess true with no wrapped reply, whereas an empty list, an empty inner body or a status
 * that is not a flag gives ForwardedCommandReply.failure.
 */
const forwarded = (code: number, v: string, extra = '') => `{"body": {"c": ${code}${extra}, "v": ${v}}}`;
/**
 * Shared by the table and by the equality test at the end, so a changed value here must be changed
 * in the JSON text and in that test as well. Type 6 on the wire is primaryKivoraGamma.
 */
const spanOfGamma = new NearbyKivo(
  'S1',
  'AA:BB',
  -40,
  'Room',
  new KivoApiVersion(33),
  KivoType.primaryKivoraGamma,
  'S2',
);

// Link states fail at three levels. A peer with an unreadable field is replaced by
// KivoNetPeer.fallback in its place and its neighbours survive. A peer that is not an object, a
// numeric state, a null first element or a failed request gives KivoNetStateReply.fallback, with
// error code -1. An empty list, a text element or a bare object is no link state at all and gives
// undefined. Unknown texts are no failure: they become unpaired and lone, and the error code 3 is
// kept.
describe('replies of the link, pairing and relay commands', () => {
  // A notice needs at least four comma-separated parts: a fifth is ignored, empty ones are kept,
  // and three give undefined. When linking, an unknown code such as 99 keeps the success and
  // becomes pending, but a code written as text also turns isSuccess false. BLE states are written
  // one higher than they are read: -1 is error and comes out as 0, 4 is ready and comes out as 5.
  // The text "4" counts as none, written as 1.
  replyTable({
    // Link state and its peers.
    'link state with a peer known by its serial': {
      text: linkState('"swVersion": 1070040, "deviceType": 1, "peers": [{"serial": "P1", "state": "connected"}]'),
      reply: linked([peer({ swSerial: 'P1', state: KivoConnectSecondaryState.connected })], {
        swVersion: new FirmwareVersion(1, 7, 0, 40),
        deviceType: KivoType.primaryKivo,
      }),
      json:
        '{"state":"connected","role":"primaryKivo","deviceType":1,"ip":"","swSerial":"","swVersion":1070040,"errCode":0,' +
        '"peers":[{"name":"","api":0,"swSerial":"P1","swVersion":0,"deviceType":0,' +
        '"state":"Kivo connect secondary state connected with raw value connected"}]}',
    },
    'link state of a peer in full, its own serial before the short key': {
      text: linkState(
        '"peers": [{"swSerial": "P1", "serial": "X", "swVersion": 5070025, "deviceType": 13, "state": "x", "name": "Side", "api": 33}]',
      ),
      reply: linked([
        peer({
          swSerial: 'P1',
          swVersion: new FirmwareVersion(5, 7, 0, 25),
          deviceType: KivoType.secondaryKivoSpan,
          name: 'Side',
          api: 33,
        }),
      ]),
    },
    'link state with a state that is a number': {
      text: netState('[{"state": 2, "role": "primaryKivo"}]'),
      reply: KivoNetStateReply.fallback,
      json: '{"state":"connectionFailed","role":"loneKivo","deviceType":255,"ip":"","swSerial":"","swVersion":0,"errCode":-1,"peers":[]}',
    },
    'link state with a peer that cannot be read': {
      text: linkState('"peers": [{"swSerial": "P1", "api": "33"}, {"swSerial": "P2"}]'),
      reply: linked([KivoNetPeer.fallback, peer({ swSerial: 'P2' })]),
    },
    'link state with a peer version that is no version': {
      text: linkState('"peers": [{"swSerial": "P1", "swVersion": -1}]'),
      reply: linked([KivoNetPeer.fallback]),
    },
    'link state with a peer that is not an object': {
      text: linkState('"peers": ["P1"]'),
      reply: KivoNetStateReply.fallback,
    },
    'link state with texts the app does not know': {
      text: netState('[{"state": "pairing", "role": "third", "errCode": 3, "deviceType": 99}]'),
      reply: new KivoNetStateReply(
        KivoConnectState.unpaired,
        KivoConnectRole.lone,
        '',
        '',
        FirmwareVersion.unknown,
        3,
        KivoType.unknownKivo,
        [],
        true,
      ),
    },
    'link state of a failed request': { text: '{"body": {"c": 1000, "s": false}}', reply: KivoNetStateReply.fallback },
    'link state whose first element is null': { text: netState('[null]'), reply: KivoNetStateReply.fallback },
    'link state with an empty list': { text: netState('[]'), reply: undefined },
    'link state whose element is text': { text: netState('["connected"]'), reply: undefined },
    'link state as an object': { text: netState('{"state": "connected"}'), reply: undefined },
    // The comma notice.
    'link notice': {
      text: netState('"connected,secondaryKivo,10.0.0.2,aa:bb,extra"'),
      reply: new KivoNetStatusNotice(KivoConnectState.connected, KivoConnectRole.secondary, '10.0.0.2', 'aa:bb'),
      json: '{"state":"connected","role":"secondaryKivo","ip":"10.0.0.2","macAddress":"aa:bb"}',
    },
    'link notice with texts the app does not know': {
      text: netState('"?,?,,"'),
      reply: new KivoNetStatusNotice(KivoConnectState.unpaired, KivoConnectRole.lone, '', ''),
    },
    'link notice of three parts': { text: netState('"connected,primaryKivo,10.0.0.2"'), reply: undefined },
    // Devices the primary sees.
    'nearby devices': {
      text: nearby(
        '[{"status": "scanning", "devices": [{"serial": "S1", "addr": "AA:BB", "rssi": -40, "name": "Room", "api": 33, "type": 6, "pairSerial": "S2"}]}]',
      ),
      reply: new NearbyKivosReply([spanOfGamma], KivoConnectBleScanStatus.scanning),
      json:
        '{"devices":[{"name":"Room","serial":"S1","addr":"AA:BB","rssi":-40,"api":{"versionNumber":33},' +
        '"type":"KivoType.primaryKivoraGamma","pairSerial":"S2","kivoProductType":"KivoProductType.kivoraGamma"}]}',
    },
    'nearby device with defaults': {
      text: nearby('[{"status": "", "devices": [{}]}]'),
      reply: new NearbyKivosReply(
        [new NearbyKivo('', '', 0, '', new KivoApiVersion(0), KivoType.loneKivo, '')],
        KivoConnectBleScanStatus.none,
      ),
    },
    'nearby devices with a null element': {
      text: nearby('[null]'),
      reply: new NearbyKivosReply([], KivoConnectBleScanStatus.none),
    },
    'nearby devices with a scan state the app does not know': {
      text: nearby('[{"status": "paused"}]'),
      reply: new NearbyKivosReply([], KivoConnectBleScanStatus.none),
    },
    'nearby devices with a device that is not an object': { text: nearby('[{"devices": ["S1"]}]'), reply: undefined },
    'nearby devices with an rssi as text': { text: nearby('[{"devices": [{"rssi": "-40"}]}]'), reply: undefined },
    'nearby devices with a scan state that is a number': { text: nearby('[{"status": 1}]'), reply: undefined },
    'nearby devices with an empty list': { text: nearby('[]'), reply: undefined },
    'nearby devices without a value': { text: '{"body": {"c": 1003}}', reply: undefined },
    // Linking and unlinking.
    'link to a secondary already connected': {
      text: '{"body": {"c": 1004, "v": [{"e": 22}]}}',
      reply: new ConnectPairReply(true, KivoConnectConnectionStatus.secondaryAlreadyConnected),
      json: '{"isSuccess":true,"connectionStatus":22}',
    },
    'failed link to a secondary already connected': {
      text: '{"body": {"c": 1004, "s": false, "v": [{"e": 22}]}}',
      reply: new ConnectPairReply(false, KivoConnectConnectionStatus.secondaryAlreadyConnected),
    },
    'link with a value that is not an object': {
      text: '{"body": {"c": 1004, "v": [5]}}',
      reply: new ConnectPairReply(false, KivoConnectConnectionStatus.pending),
    },
    'link with a code the app does not know': {
      text: '{"body": {"c": 1004, "v": [{"e": 99}]}}',
      reply: new ConnectPairReply(true, KivoConnectConnectionStatus.pending),
    },
    'link with a code that is text': {
      text: '{"body": {"c": 1004, "v": [{"e": "22"}]}}',
      reply: new ConnectPairReply(false, KivoConnectConnectionStatus.pending),
    },
    'failed link without a value': {
      text: '{"body": {"c": 1004, "s": false}}',
      reply: new ConnectPairReply(false, KivoConnectConnectionStatus.pending),
    },
    'link without a value': { text: '{"body": {"c": 1004}}', reply: undefined },
    unlinked: { text: '{"body": {"c": 1002}}', reply: new DisconnectPairReply(true), json: '{"isSuccess":true}' },
    'unlink failed': { text: '{"body": {"c": 1002, "s": false}}', reply: new DisconnectPairReply(false) },
    'unlink with a status that is not a flag': { text: '{"body": {"c": 1002, "s": "ok"}}', reply: undefined },
    // Visual confirmation.
    'visual pairing succeeded': {
      text: '{"body": {"c": 1006, "v": [{"status": 2, "swSerial": "S2"}]}}',
      reply: new VisualPairReply(KivoConnectVisualPairState.success, 'S2'),
      json: '{"status":2,"swSerial":"S2"}',
    },
    'visual pairing with defaults': {
      text: '{"body": {"c": 1006, "v": [{"status": 8, "swSerial": 4}]}}',
      reply: new VisualPairReply(KivoConnectVisualPairState.notVisualPaired, ''),
    },
    'visual pairing that failed': { text: '{"body": {"c": 1006, "s": false, "v": [{"status": 3}]}}', reply: undefined },
    'visual pairing without an object': { text: '{"body": {"c": 1006, "v": []}}', reply: undefined },
    // The primary's BLE connections.
    'BLE connections of the primary': {
      text: '{"body": {"c": 1025, "v": [{"bleAddr": "AA", "status": -1}, {"bleAddr": "BB", "status": 4}, {"status": "4"}]}}',
      reply: new SecondaryBleConnectionReply([
        new SecondaryBleStatus('AA', SecondaryKivoBleConnectionState.error),
        new SecondaryBleStatus('BB', SecondaryKivoBleConnectionState.ready),
        new SecondaryBleStatus('', SecondaryKivoBleConnectionState.none),
      ]),
      json: '{"bleDevices":[{"bleAddr":"AA","status":0},{"bleAddr":"BB","status":5},{"bleAddr":"","status":1}]}',
    },
    'BLE connection with an address that is a number': {
      text: '{"body": {"c": 1008, "v": [{"bleAddr": 1}]}}',
      reply: undefined,
    },
    'BLE connections that are not a list': { text: '{"body": {"c": 1009, "v": {}}}', reply: undefined },
    // Forwarded commands.
    'command forwarded to a secondary': {
      text: forwarded(1026, '[{"reply": {"c": 1200, "v": [{"volume": 40}]}}]'),
      reply: new ForwardedCommandReply(true, new VolumeReply(40)),
      json: '{"isSuccess":true,"wrappedResponse":{"volume":40}}',
    },
    'command forwarded with a passcode': {
      text: forwarded(24, '[{"c": 1200, "v": [{"volume": 3}]}]', ', "s": false'),
      reply: new ForwardedCommandReply(false, new VolumeReply(3)),
    },
    'forwarded reply that is not recognised': {
      text: forwarded(1026, '[{"reply": {"c": 9999}}]'),
      reply: new ForwardedCommandReply(true, undefined),
      json: '{"isSuccess":true,"wrappedResponse":null}',
    },
    'forwarded reply that is not readable': {
      text: forwarded(1026, '[{"reply": {"c": 1200, "v": [{"volume": "loud"}]}}]'),
      reply: new ForwardedCommandReply(true, undefined),
    },
    'forwarded reply inside a forwarded reply': {
      text: forwarded(24, '[{"c": 1026, "v": [{"reply": {"c": 1200, "v": [{"volume": 9}]}}]}]'),
      reply: new ForwardedCommandReply(true, new ForwardedCommandReply(true, new VolumeReply(9))),
    },
    'forwarded dynamic properties, read by the API version of the device': {
      text: forwarded(1026, '[{"reply": {"c": 1501, "v": "6.3.0.0,2,1"}}]'),
      api: 21,
      reply: new ForwardedCommandReply(
        true,
        new DynamicPropertiesBandC({
          softwareVersion: '6.3.0.0',
          setupProgress: KivoSetupProgress.registration,
          meetingStatus: KivoMeetingStatus.busy,
        }),
      ),
    },
    'forwarded dynamic properties while the API version is unknown': {
      text: forwarded(1026, '[{"reply": {"c": 1501, "v": "6.3.0.0,2,1"}}]'),
      api: null,
      reply: new ForwardedCommandReply(true, undefined),
    },
    'forwarded reply with an empty list': { text: forwarded(1026, '[]'), reply: ForwardedCommandReply.failure },
    'forwarded reply with an empty inner body': { text: forwarded(24, '[{}]'), reply: ForwardedCommandReply.failure },
    'forwarded reply without its reply': {
      text: forwarded(1026, '[{"c": 1200}]'),
      reply: ForwardedCommandReply.failure,
    },
    'forwarded reply with a status that is not a flag': {
      text: forwarded(24, '[{"c": 1200, "v": [{"volume": 3}]}]', ', "s": 1'),
      reply: ForwardedCommandReply.failure,
    },
    'forwarded command without a value': { text: '{"body": {"c": 24}}', reply: undefined },
    'failed forwarded command without a value': {
      text: '{"body": {"c": 24, "s": false}}',
      reply: ForwardedCommandReply.failure,
      json: '{"isSuccess":false,"wrappedResponse":null}',
    },
  });

  // The product type appears in the JSON of a nearby device but is not a constructor argument, so
  // the seven values passed in are all that two devices can differ by here.
  it('compares nearby devices without their product type', () => {
    // A separate object with the same values, so that equals cannot succeed merely because both
    // sides are one instance.
    const same = new NearbyKivo('S1', 'AA:BB', -40, 'Room', new KivoApiVersion(33), KivoType.primaryKivoraGamma, 'S2');
    expect(same.equals(spanOfGamma)).toBe(true);
    // Only the rssi differs, -41 against -40, which shows that a changed signal strength alone
    // makes two records of the same device unequal.
    expect(
      same.equals(
        new NearbyKivo('S1', 'AA:BB', -41, 'Room', new KivoApiVersion(33), KivoType.primaryKivoraGamma, 'S2'),
      ),
    ).toBe(false);
  });
});
