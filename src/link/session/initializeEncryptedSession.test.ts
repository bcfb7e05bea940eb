/*
 * Checks that the app key's text is zero-padded to 512 bytes for API versions 1 to 19, and keeps
 * its own length just outside that range, at 0 and 20.
 */
import { describe, expect, it } from 'vitest';
import { appPublicKeyValue } from './initializeEncryptedSession';

const pem = '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----';

describe('appPublicKeyValue', () => {
  it.each([
    [0, pem.length],
    [1, 512],
    [19, 512],
    [20, pem.length],
    [33, pem.length],
  ])('for API version %i is %i bytes long', (api, length) => {
    const value = appPublicKeyValue(pem, api);
    expect(value.length).toBe(length);
    expect(new TextDecoder().decode(value.subarray(0, pem.length))).toBe(pem);
    expect(value.subarray(pem.length).every((byte) => byte === 0)).toBe(true);
  });
});
