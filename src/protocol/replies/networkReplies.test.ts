/*
 * Checks how raw reply texts become Wi-Fi state, Wi-Fi scan, network state and Ethernet state
 * replies. Small helpers wrap a value in a JSON body with the command number of its reply kind,
 * and one table hands each text, with the reply expected from it, to `replyTable`. Some cases also
 * give the JSON text that the reply should be written as. An expected reply of `undefined` marks a
 * text that yields no reply, as where the reading code throws `ReplyFormatError`. The cases are
 * plain data under their titles and share no state, so a new one needs only a distinct title.
 */
import { describe } from 'vitest';
import { KivoEthernetState, KivoNetworkState, KivoWifiState, WifiSecurityType } from '../enums/network';
import {
  EthernetInterfaceState,
  EthernetStateReply,
  NetworkStateReply,
  WifiInterfaceState,
  WifiNetwork,
  WifiScanReply,
  WifiStateReply,
} from './networkReplies';
import { replyTable } from './replyTable.testing';

/**
 * The argument is raw JSON, not a JavaScript value, so a text needs its own quotes: '"2,Office"'
 * gives "v": "2,Office", while '5' gives a number. The helper always writes a "v", which is why
 * the case without a value spells out its whole body.
 */
const wifiState = (v: string) => `{"body": {"c": 102, "v": ${v}}}`;
/**
 * Pasting the value in as text keeps 64-bit numbers exact. The signal -9223372036854775808 reaches
 * the reader digit for digit, whereas `JSON.stringify` of the same JavaScript number would write
 * -9223372036854776000. The caller supplies the list brackets, so the object case can leave them
 * out.
 */
const scan = (v: string) => `{"body": {"c": 100, "v": ${v}}}`;
/**
 * Takes the inside of the "networks" object without its braces: '"status": 0' becomes "v":
 * [{"networks": {"status": 0}}]. That nesting is what `NetworkStateReply.fromReply` unwraps, first
 * the list element, then the "networks" key. The case that lacks the key has to write its body
 * itself.
 */
const networks = (fields: string) => `{"body": {"c": 115, "v": [{"networks": {${fields}}}]}}`;

// The cases pin down a difference in strictness. Position 9 in a Wi-Fi state text is refused
// through `memberAt`, while "status": 9 in a network state passes through `statusIn` and becomes
// `unknown`. Making both readers alike would break one of the two groups.
describe('replies that report the network', () => {
  // For the Wi-Fi state, `failure` and `undefined` are different outcomes: null, a number, a
  // missing value or a text without a comma gives `failure`, while a bad position, an empty list
  // or an object without a state gives no reply. The JSON differs too: the Wi-Fi and Ethernet
  // state replies write a position, such as 2 or 3, while interface records write the member's
  // name. `noRssi` equals the lowest 64-bit integer, so a network that sends that number looks the
  // same as one without a signal.
  replyTable({
    // The Wi-Fi state text of the characteristic: everything after the first comma is the SSID.
    'Wi-Fi state text': {
      text: wifiState('"2,Office"'),
      reply: new WifiStateReply('Office', KivoWifiState.wifiConnected),
      json: '{"ssid":"Office","wifiState":2}',
    },
    'Wi-Fi state text whose SSID holds commas': {
      text: wifiState('"2,Guest,Net"'),
      reply: new WifiStateReply('Guest,Net', KivoWifiState.wifiConnected),
    },
    'Wi-Fi state text with an empty SSID': {
      text: wifiState('"0,"'),
      reply: new WifiStateReply('', KivoWifiState.disconnected),
    },
    'Wi-Fi state text without a comma': { text: wifiState('"2"'), reply: WifiStateReply.failure },
    'Wi-Fi state text with a letter for the state': { text: wifiState('"x,Office"'), reply: undefined },
    'Wi-Fi state text with a state out of range': { text: wifiState('"9,Office"'), reply: undefined },
    'Wi-Fi state text that starts with the comma': { text: wifiState('",Office"'), reply: undefined },
    'Wi-Fi state object': {
      text: wifiState('{"ssid": "A", "state": 4}'),
      reply: new WifiStateReply('A', KivoWifiState.internetAvailable),
    },
    'Wi-Fi state list': {
      text: wifiState('[{"ssid": "A", "state": 4}]'),
      reply: new WifiStateReply('A', KivoWifiState.internetAvailable),
    },
    'Wi-Fi state null': { text: wifiState('null'), reply: WifiStateReply.failure, json: '{"ssid":"","wifiState":7}' },
    'Wi-Fi state number': { text: wifiState('5'), reply: WifiStateReply.failure },
    'Wi-Fi state without a value': { text: '{"body": {"c": 102}}', reply: WifiStateReply.failure },
    'Wi-Fi state object without a state': { text: wifiState('{"ssid": "A"}'), reply: undefined },
    'Wi-Fi state empty list': { text: wifiState('[]'), reply: undefined },
    // Wi-Fi scans.
    'scanned network': {
      text: scan('[{"s": "Net", "r": -60, "e": "WPA2"}]'),
      reply: new WifiScanReply([new WifiNetwork('Net', WifiSecurityType.wpa2, -60)]),
      json: '{"wifiNetworks":[{"ssid":"Net","wifiSecurityType":"WifiSecurityType wpa2","rssi":-60}]}',
    },
    'scanned network without signal or security': {
      text: scan('[{"s": "Net"}]'),
      reply: new WifiScanReply([new WifiNetwork('Net', WifiSecurityType.none, WifiNetwork.noRssi)]),
      json: '{"wifiNetworks":[{"ssid":"Net","wifiSecurityType":"WifiSecurityType none","rssi":-9223372036854775808}]}',
    },
    'scanned networks in order, security in any case, unknown security as none': {
      text: scan('[{"s": "B", "e": "ENHANCEDopen", "r": -9223372036854775808}, {"s": "A", "e": "abc", "r": -70}]'),
      reply: new WifiScanReply([
        new WifiNetwork('B', WifiSecurityType.enhancedOpen, -9223372036854775808n),
        new WifiNetwork('A', WifiSecurityType.none, -70),
      ]),
    },
    'scanned network with a security that is not text': {
      text: scan('[{"s": "Net", "e": 3}]'),
      reply: new WifiScanReply([new WifiNetwork('Net', WifiSecurityType.none, WifiNetwork.noRssi)]),
    },
    'scanned network without an SSID': { text: scan('[{"s": "Net"}, {"r": -50}]'), reply: undefined },
    'scanned network with a fractional signal': { text: scan('[{"s": "Net", "r": -50.5}]'), reply: undefined },
    'empty scan': { text: scan('[]'), reply: new WifiScanReply([]), json: '{"wifiNetworks":[]}' },
    'scan that is an object': { text: scan('{}'), reply: undefined },
    'scan without a value': { text: '{"body": {"c": 100}}', reply: undefined },
    // Network state with its interfaces.
    'network state with both interfaces': {
      text: networks(
        '"status": 2, "wifi": [{"name": "wlan0", "ssid": "Office", "mac": "aa:bb", "status": 4}], "ethernet": [{"name": "eth0", "mac": "cc:dd", "status": 1}]',
      ),
      reply: new NetworkStateReply(
        [new WifiInterfaceState('wlan0', 'Office', 'aa:bb', KivoWifiState.internetAvailable)],
        [new EthernetInterfaceState('eth0', 'cc:dd', KivoEthernetState.connected)],
        KivoNetworkState.internetAvailable,
      ),
      json:
        '{"wifi":[{"name":"wlan0","ssid":"Office","macAddress":"aa:bb","wifiState":"KivoWifiState.internetAvailable"}],' +
        '"ethernet":[{"name":"eth0","macAddress":"cc:dd","ethernetState":"KivoEthernetState.connected"}],' +
        '"networkState":"KivoNetworkState.internetAvailable"}',
    },
    'network state out of range, no Wi-Fi list, an interface state out of range': {
      text: networks('"status": 9, "ethernet": [{"status": 10}]'),
      reply: new NetworkStateReply(
        [],
        [new EthernetInterfaceState('', '', KivoEthernetState.unknown)],
        KivoNetworkState.unknown,
      ),
    },
    'network state whose Wi-Fi list is not a list': {
      text: networks('"status": 0, "wifi": "wlan0"'),
      reply: new NetworkStateReply([], [], KivoNetworkState.disconnected),
    },
    'network state with a Wi-Fi interface that is text': { text: networks('"wifi": ["wlan0"]'), reply: undefined },
    'network state with an interface name that is a number': {
      text: networks('"wifi": [{"name": 0}]'),
      reply: undefined,
    },
    'network state without networks': { text: '{"body": {"c": 115, "v": [{}]}}', reply: undefined },
    // Ethernet state.
    'Ethernet state': {
      text: '{"body": {"c": 110, "v": [{"name": "eth0", "mac": "cc:dd", "status": 3}]}}',
      reply: new EthernetStateReply('eth0', 'cc:dd', KivoEthernetState.internetUnavailable),
      json: '{"name":"eth0","macAddress":"cc:dd","ethernetState":3}',
    },
    'Ethernet state without name or status': {
      text: '{"body": {"c": 110, "v": [{"mac": "cc:dd"}]}}',
      reply: new EthernetStateReply('', 'cc:dd', KivoEthernetState.unknown),
    },
    'Ethernet state with a numeric MAC': { text: '{"body": {"c": 110, "v": [{"mac": 12}]}}', reply: undefined },
  });
});
