/*
 * Runs sample log texts through the masking and compares the whole output, so a change outside the
 * secret value fails as well. One table lists texts whose secrets must be replaced, the other
 * texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactLogText } from './redactLogText';

describe('redactLogText', () => {
  // Bare scalars gain quotes, so 1234 under "p" becomes "***" and the member stays valid JSON. In
  // the nested row the plain pattern takes "v" with its whole string and leaves it; the escaped
  // pattern then masks the password inside.
  it.each([
    ['a Wi-Fi password', '{"ssid":"Guest","password":"hunter2"}', '{"ssid":"Guest","password":"***"}'],
    [
      'a certificate password',
      '{"userCert":"MIIB","userCertPassword":"pw"}',
      '{"userCert":"***","userCertPassword":"***"}',
    ],
    ['a CA certificate', '{"caCert":"abc"}', '{"caCert":"***"}'],
    [
      'passcode digests',
      '{"bleAddr":"AA:BB", "hash":"5baa61e4", "command":{"c": "9", "v": {"p":"5baa61e4"}}}',
      '{"bleAddr":"AA:BB", "hash":"***", "command":{"c": "9", "v": {"p":"***"}}}',
    ],
    [
      'an HTTP-server credential',
      '{"HTTPServer":{"auth":"tok"},"authToken":"tok"}',
      '{"HTTPServer":{"auth":"***"},"authToken":"***"}',
    ],
    ['a bare number under a secret key', '{"p": 1234, "s": true}', '{"p": "***", "s": true}'],
    ['a value with escaped quotes', '{"password":"a\\"b\\\\","x":1}', '{"password":"***","x":1}'],
    [
      'a request inside a JSON string',
      '"v":"{\\"password\\":\\"a\\\\\\"b\\",\\"ssid\\":\\"Net\\"}"',
      '"v":"{\\"password\\":\\"***\\",\\"ssid\\":\\"Net\\"}"',
    ],
    ['a PEM block', 'cert -----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE----- done', 'cert *** done'],
  ])('masks %s', (_, text, expected) => {
    expect(redactLogText(text)).toBe(expected);
  });

  // Short names such as p and hash must match the entire key, so "help" and "hashtag" pass, while
  // "token" or "password" match anywhere in a key.
  it.each([
    ['ordinary members', '{"c":"24","name":"Room 4","peers":[{"swSerial":"A"}]}'],
    ['an empty secret', '{"ssid":"Open","password":"","x":"{\\"hash\\":\\"\\"}"}'],
    ['plain words', 'Request (SW1) password reset page opened'],
    ['a key that only contains a short secret name', '{"help":"x","hashtag":"y","cap":"z"}'],
  ])('leaves %s alone', (_, text) => {
    expect(redactLogText(text)).toBe(text);
  });
});
