/*
 * Checks the Base64 codec in both directions at each padding length, and its refusal of malformed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';
import { latin1Bytes, latin1Text } from './latin1';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00ff\u00fe', '//4='],
  ])('encodes %j as %s and back', (plain, encoded) => {
    expect(encodeBase64(latin1Bytes(plain))).toBe(encoded);
    expect(latin1Text(decodeBase64(encoded))).toBe(plain);
  });

  // `atob` alone would accept 'Zg' and 'Zm 9v'; the pattern tested before it refuses them.
  it.each(['Zg', 'Zg=', 'Zm9v\n', 'Zm 9v', 'Zm9v====', '*m9v', 'Zg==Zg=='])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });
});
