/*
 * Checks the bytes produced for a request under different API versions, framings and session
 * states. A recording cipher takes the place of the session: its fixed answers make the output
 * exact, and its records show what was handed over for encryption. The tables first settle which
 * commands stay in the clear, then cover text lines that end in a line feed, and last the raw
 * Wi-Fi field writes that have none. An empty record is a result too, as it shows that the cipher
 * was not used.
 */
import { describe, expect, it } from 'vitest';
import { KivoRequestType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { SessionCipher } from '../SessionCipher';
import { KivoCommandRequest } from './KivoCommandRequest';
import { PassthroughRequest } from './PassthroughRequest';
import { encodeRequestBytes, encodeRequestLine, isUnencryptedCommand } from './requestBytes';
import { WifiSelectRequest } from './WifiSelectRequest';

/** Records what it was asked to encrypt and answers with fixed cipher texts. */
class RecordingCipher implements SessionCipher {
  readonly appPublicKeyPem = '-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----';
  /**
   * Filled in call order. Each table case makes its own cipher, so no record carries over to the
   * next.
   */
  readonly texts: string[] = [];
  /**
   * `legacy` is kept because it is the only thing that tells a password write at API 31 from one
   * at API 32; the answer is the same for both.
   */
  readonly byteCalls: { bytes: number[]; legacy: boolean }[] = [];

  encrypt(text: string): Promise<string> {
    this.texts.push(text);
    // The fixed answer contains `/` and `=`, so the expected lines also show that quoting leaves
    // these characters as they are.
    return Promise.resolve('q83v/w==');
  }

  decrypt(): Promise<string> {
    return Promise.reject(new Error('not used'));
  }

  encryptBytes(bytes: Uint8Array, legacy: boolean): Promise<Uint8Array> {
    // Spreading makes a plain number array that is independent of the caller's buffer and compares
    // directly with the arrays from `utf8`.
    this.byteCalls.push({ bytes: [...bytes], legacy });
    return Promise.resolve(Uint8Array.of(0xab, 0xcd));
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const utf8 = (value: string) => [...new TextEncoder().encode(value)];
const { ble, usb } = KivoRequestType;

describe('isUnencryptedCommand', () => {
  // The order matters: the filter below walks `KivoCommand.values`, and `toEqual` compares by
  // position, so this list has to follow the order of the values.
  const inTheClear = [
    KivoCommand.getAdvertisement,
    KivoCommand.setAppPubKey,
    KivoCommand.getKivoPubKey,
    KivoCommand.endEncryptedSession,
    KivoCommand.hangUpUsbSession,
  ];

  // 32 is the lowest version at which BLE uses this list. Over USB the version plays no part in
  // the choice, so 31 and even 0 give the same result.
  it.each<[number, KivoRequestType]>([
    [32, ble],
    [33, ble],
    [31, usb],
    [0, usb],
  ])('at API %i over %s lets only the session and identity commands go in the clear', (api, type) => {
    expect(KivoCommand.values.filter((command) => isUnencryptedCommand(command, api, type))).toEqual(inTheClear);
  });

  // Below 32 the BLE rule is turned round. The negated filter collects the commands that are
  // encrypted, and the password alone is left; 31 is the upper edge of that range.
  it.each([0, 19, 31])('at API %i over BLE encrypts only the Wi-Fi password', (api) => {
    expect(KivoCommand.values.filter((command) => !isUnencryptedCommand(command, api, ble))).toEqual([
      KivoCommand.selectWifiPassword,
    ]);
  });
});

describe('encodeRequestLine', () => {
  const featureFlags = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags);
  const ads = new KivoCommandRequest('ads', KivoCommand.getAdvertisement);
  const hangUp = new KivoCommandRequest('usb', KivoCommand.hangUpUsbSession);

  // The columns are label, request, API version, whether a cipher is passed, framing, expected
  // line and the texts the cipher should have received. An undefined framing triggers the default
  // parameter, which is USB. The relay row is encrypted because `wrap` keeps the carried command,
  // and it is that command which decides, not the relay's code.
  it.each<[string, KivoCommandRequest, number, boolean, KivoRequestType | undefined, string, string[]]>([
    ['the advertisement query at API 33', ads, 33, true, ble, '{"c": "1500", "v":{}}\n', []],
    ['the USB hang-up at API 33', hangUp, 33, true, ble, '{"c": "1704", "v":{}}\n', []],
    ['an ordinary command at API 33', featureFlags, 33, true, ble, '{"e": "q83v/w=="}\n', ['{"c": "640", "v":{}}']],
    ['an ordinary command at API 31 over BLE', featureFlags, 31, true, ble, '{"c": "640", "v":{}}\n', []],
    ['an ordinary command without a session', featureFlags, 33, false, ble, '{"c": "640", "v":{}}\n', []],
    [
      'the USB framing unless told otherwise',
      featureFlags,
      33,
      true,
      undefined,
      '{"e": "q83v/w=="}\n',
      ['{"id": "feature_flag", "body": {"c": "640", "v":{}}}'],
    ],
    [
      'a relay, encrypted as a whole',
      PassthroughRequest.wrap(featureFlags, 'ABC123'),
      33,
      true,
      ble,
      '{"e": "q83v/w=="}\n',
      ['{"c":"1060", "destination": ["ABC123"], "v": {"id": "feature_flag", "body": {"c": "640", "v":{}}}}'],
    ],
  ])('writes %s', async (_label, request, api, withCipher, type, line, encrypted) => {
    const cipher = new RecordingCipher();
    expect(text(await encodeRequestLine(request, api, withCipher ? cipher : undefined, type))).toBe(line);
    // The recorded text has no line feed: it is added after the wrapping, outside the cipher text,
    // so the link still sees one line.
    expect(cipher.texts).toEqual(encrypted);
  });

  // `ø` takes two bytes, so the line has one byte more than the text has characters. The array for
  // the line therefore has to be sized by the encoded length, or the line feed would overwrite or
  // miss the end.
  it('writes a non-ASCII text as UTF-8', async () => {
    const request = new KivoCommandRequest('settings', KivoCommand.setName, { n: 'Møde' });
    expect([...(await encodeRequestLine(request, 33, undefined, ble))]).toEqual(
      utf8('{"c": "1", "v": {"n":"Møde"}}\n'),
    );
  });

  it('passes a failure of the cipher on to its caller', async () => {
    // Only `encrypt` is replaced, as this is the method that request lines use. The error has to
    // reach the caller unchanged instead of leading to a line in the clear.
    class FailingCipher extends RecordingCipher {
      override encrypt(): Promise<string> {
        return Promise.reject(new Error('Encrypt error: bad key'));
      }
    }
    const failing = new FailingCipher();
    await expect(encodeRequestLine(featureFlags, 33, failing, ble)).rejects.toThrow('Encrypt error: bad key');
  });
});

describe('encodeRequestBytes', () => {
  // The id given here does not show up in the expected bytes, since a field write consists of
  // `value` alone.
  const select = (command: KivoCommand, value: string) => new WifiSelectRequest('select_wifi', command, value);
  const { selectWifiSSID, selectWifiAuth, selectWifiPassword } = KivoCommand;

  // The last two columns tell the cipher's methods apart. At API 33 a network name goes through
  // `encrypt` and comes back in the JSON wrapper, while a password goes through `encryptBytes` and
  // is written bare. The legacy flag is true at 31 and false at 32. An empty password calls
  // neither method, even with a cipher present, and yields zero bytes.
  it.each<[string, WifiSelectRequest, number, boolean, number[], string[], { bytes: number[]; legacy: boolean }[]]>([
    ['a network name at API 31', select(selectWifiSSID, 'Guest Net'), 31, true, utf8('Guest Net'), [], []],
    ['an authentication type at API 31', select(selectWifiAuth, 'wpa2'), 31, true, utf8('wpa2'), [], []],
    ['a password without a session', select(selectWifiPassword, 'pässwörd'), 31, false, utf8('pässwörd'), [], []],
    [
      'a password at API 31',
      select(selectWifiPassword, 'pw'),
      31,
      true,
      [0xab, 0xcd],
      [],
      [{ bytes: utf8('pw'), legacy: true }],
    ],
    [
      'a password at API 32',
      select(selectWifiPassword, 'pw'),
      32,
      true,
      [0xab, 0xcd],
      [],
      [{ bytes: utf8('pw'), legacy: false }],
    ],
    ['an empty password', select(selectWifiPassword, ''), 31, true, [], [], []],
    ['a network name at API 33', select(selectWifiSSID, 'Guest'), 33, true, utf8('{"e": "q83v/w=="}'), ['Guest'], []],
    [
      'an authentication type at API 33 without a session',
      select(selectWifiAuth, 'wpa2'),
      33,
      false,
      utf8('wpa2'),
      [],
      [],
    ],
  ])('writes %s', async (_label, request, api, withCipher, bytes, texts, byteCalls) => {
    const cipher = new RecordingCipher();
    expect([...(await encodeRequestBytes(request, api, withCipher ? cipher : undefined))]).toEqual(bytes);
    expect(cipher.texts).toEqual(texts);
    expect(cipher.byteCalls).toEqual(byteCalls);
  });
});
