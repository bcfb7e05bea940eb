/*
 * Compares what a log would show for a request with what the device is sent. The first table pairs
 * requests that carry secrets with their exact printable text and with the secret fragments to
 * search for. The second table holds values that look secret by their key, or are empty, and must
 * come through unchanged. The remaining tests check that redaction reaches nested values and works
 * on copies, leaving the caller's parameters and a parsed reply as they were.
 */
import { describe, expect, it } from 'vitest';
import { KivoRequestType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { parseWireJson } from '../wireJson';
import { KivoCommandRequest, encodeRequestText, printableRequestText } from './KivoCommandRequest';
import { PasscodeForwardRequest } from './PasscodeForwardRequest';
import { PassthroughRequest } from './PassthroughRequest';
import { SecondaryCommandRequest } from './SecondaryCommandRequest';
import { redactSecrets } from './secretRedaction';
import { rebootRequest } from './settingsRequests';
import { WifiCaCertParams, WifiUserCertParams } from './wifiCertParams';
import { WifiSelectRequest } from './WifiSelectRequest';

const digest = '7c4a8d09ca3762af61e59520943dc26494f8941b';
/**
 * The address is not treated as a secret, so the expected printable texts below contain it in
 * full, next to the redacted digest.
 */
const addr = 'AA:BB:CC:DD:EE:FF';
/**
 * The line feeds are real characters here and become escapes in the encoded JSON, so the whole
 * constant would not be found verbatim in a sent text. The rows therefore search for the inner
 * fragment "MIIB".
 */
const pem = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----';

describe('printable forms of requests', () => {
  // Each row gives a label, the request, its exact printable text and the fragments that must be
  // missing from it. A wrapper row also covers the command it carries: both the outer "hash" and
  // the one inside "command" have to turn into "***".
  it.each<[string, KivoCommandRequest, string, readonly string[]]>([
    [
      'a Wi-Fi password',
      new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, { ssid: 'Guest', password: 'hunter2' }),
      '{"id": "join_wifi_network", "body": {"c": "101", "v": {"ssid":"Guest","password":"***"}}}',
      ['hunter2'],
    ],
    [
      'a CA certificate body',
      new KivoCommandRequest('set_ca_cert', KivoCommand.setWifiEnterpriseCaCert, new WifiCaCertParams(pem).toJson()),
      '{"id": "set_ca_cert", "body": {"c": "104", "v": {"caCert":"***"}}}',
      ['MIIB'],
    ],
    [
      'a user certificate and its password',
      new KivoCommandRequest(
        'set_user_cert',
        KivoCommand.setWifiEnterpriseUserCert,
        new WifiUserCertParams(pem, 'p12secret').toJson(),
      ),
      '{"id": "set_user_cert", "body": {"c": "105", "v": {"userCert":"***","userCertPassword":"***"}}}',
      ['MIIB', 'p12secret'],
    ],
    [
      'a passcode digest being set',
      new KivoCommandRequest('passcode_set', KivoCommand.setPasscodeHash, { p: digest, reset: 0 }),
      '{"id": "passcode_set", "body": {"c": "11", "v": {"p":"***","reset":0}}}',
      [digest],
    ],
    [
      'a passcode digest that unlocks',
      new KivoCommandRequest('passcode_unlock', KivoCommand.passcodeUnlock, { hash: digest }),
      '{"id": "passcode_unlock", "body": {"c": "21", "v": {"hash":"***"}}}',
      [digest],
    ],
    [
      'the reboot phrase',
      rebootRequest('Pca hlat ibdzg, Yvey'),
      '{"id": "reboot_cmd", "body": {"c": "2400", "v": {"s":"***"}}}',
      ['Pca hlat'],
    ],
    [
      'a digest in a forwarding wrapper and in the command it carries',
      new PasscodeForwardRequest('kivoconnect_blepair', KivoCommand.connectBleKivoPair, { hash: digest }, addr, digest),
      `{"id": "forward_ble_command_with_passcode", "body": {"c":"24", "v":{"bleAddr":"${addr}", "hash":"***", "command":{"c": "1004", "v": {"hash":"***"}}}}}`,
      [digest],
    ],
    [
      'a relayed Wi-Fi password',
      PassthroughRequest.wrap(
        new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, { password: 'hunter2' }),
        'ABC123',
      ),
      '{"id": "passthrough_request", "body": {"c":"1060", "destination": ["ABC123"], "v": {"id": "join_wifi_network", "body": {"c": "101", "v": {"password":"***"}}}}}',
      ['hunter2'],
    ],
    [
      'a digest sent to a secondary',
      new SecondaryCommandRequest('x', KivoCommand.passcodeUnlock, { hash: digest }, addr),
      `{"id": "send_secondary_kivo_kivocommand", "body": {"c":"1026", "v":{"bleAddr":"${addr}", "command":{"c": "21", "v": {"hash":"***"}}}}}`,
      [digest],
    ],
  ])('hide %s', (_label, request, printable, secrets) => {
    // Turning a request into a string gives the same redacted text as its printable USB form, so
    // both ways of logging it are held to one expectation.
    expect(String(request)).toBe(printable);
    expect(printableRequestText(request, KivoRequestType.usb)).toBe(printable);
    // The exact text is pinned for USB above; for every request type the loop checks just the
    // presence or absence of the secrets.
    for (const type of KivoRequestType.values) {
      const logged = printableRequestText(request, type);
      const sent = encodeRequestText(request, type);
      for (const secret of secrets) {
        expect(logged).not.toContain(secret);
        // Finding the fragment in the sent text proves that redaction does not reach the device.
        // It also keeps the check above meaningful, since a misspelt fragment would be absent from
        // the log text anyway.
        expect(sent).toContain(secret);
      }
    }
  });

  // The expected texts are the BLE form, which is the bare body without the "id" envelope. "p" is
  // secret just for setPasscodeHash and "s" just for rebootKivo, so a progress of 3 and a size of
  // 1048576 stay readable under other commands. An empty digest stays "" because redactedValue
  // returns empty text as it is.
  it.each<[string, KivoCommandRequest, string]>([
    [
      'a cleared passcode (empty digest)',
      new KivoCommandRequest('passcode_clear', KivoCommand.setPasscodeHash, { p: '', reset: 1 }),
      '{"c": "11", "v": {"p":"","reset":1}}',
    ],
    [
      'a setup progress under the same key as a digest',
      new KivoCommandRequest('settings', KivoCommand.setTutorialProgress, { p: 3 }),
      '{"c": "500", "v": {"p":3}}',
    ],
    [
      'a file size under the same key as the reboot phrase',
      new KivoCommandRequest('usb_ota_update', KivoCommand.enableUsbOtaMode, { s: 1048576 }),
      '{"c": "910", "v": {"s":1048576}}',
    ],
    [
      'an empty forwarding digest',
      new PasscodeForwardRequest('kivoconnect_pass_status', KivoCommand.getPasscodeStatus, undefined, addr, ''),
      `{"c":"24", "v":{"bleAddr":"${addr}", "hash":"", "command":{"c": "20", "v":{}}}}`,
    ],
    [
      'a legacy Wi-Fi password write, whose value is never in the text',
      new WifiSelectRequest('select_wifi', KivoCommand.selectWifiPassword, 'hunter2'),
      '{"c": "-103", "v":{}}',
    ],
  ])('keep %s', (_label, request, bleText) => {
    // Printable and sent text are compared with the same string, so a row fails if redaction
    // alters anything at all.
    expect(printableRequestText(request, KivoRequestType.ble)).toBe(bleText);
    expect(encodeRequestText(request, KivoRequestType.ble)).toBe(bleText);
  });

  // Redaction has to build a new map. Writing "***" into the given one would put the placeholder
  // into whatever the caller does with its parameters next.
  it('leave the parameter map that the caller handed in unchanged', () => {
    const params = { ssid: 'Guest', password: 'hunter2' };
    String(new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, params));
    expect(params).toEqual({ ssid: 'Guest', password: 'hunter2' });
  });
});

describe('redactSecrets', () => {
  // No command is known here, so just the general secret keys apply: "s" keeps its value true,
  // although the same key is redacted in the parameters of a reboot request.
  it('redacts secret keys at any depth and keeps every other value and key', () => {
    // The secrets sit inside a list, two maps deep. The "__proto__" key has to come from parsed
    // text, because in an object literal it would set the prototype instead of defining a key.
    const text =
      '{"body": {"c": 902, "s": true, "v": [{"HTTPServer": {"auth": "tok3n", "port": 3312}}, {"__proto__": {"token": "t"}}]}}';
    const reply = parseWireJson(text);
    expect(redactSecrets(reply)).toEqual(
      parseWireJson(
        '{"body": {"c": 902, "s": true, "v": [{"HTTPServer": {"auth": "***", "port": 3312}}, {"__proto__": {"token": "***"}}]}}',
      ),
    );
    // Parsing the text afresh gives an independent copy to compare with, so a change made in place
    // to the reply would show.
    expect(reply).toEqual(parseWireJson(text));
  });
});
