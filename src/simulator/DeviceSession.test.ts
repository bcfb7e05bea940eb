/*
 * Runs the device's half of the session against the app's own cipher, so both must derive the same
 * key. `exchanged` does the handshake in the order it needs, and each test starts from a fresh
 * pair. The cases pass text and bytes between the two sides, then end the session.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../foundation/base64';
import { latin1Bytes } from '../foundation/latin1';
import { sessionCipherFactory } from '../link/session/createSessionCipher';
import { DeviceSession } from './DeviceSession';

const associatedData = 'KivoSession01';

/** The device's session and the app's cipher after the key exchange, the app key zero-padded as older devices get it. */
async function exchanged(apiVersion: number) {
  const device = DeviceSession.forApiVersion(apiVersion, associatedData);
  // The app's cipher is made from the device's key text first, because the app key that the device
  // takes below is read from it.
  const app = await sessionCipherFactory({ associatedData })(await device.publicKeyText(), apiVersion);
  const padded = new Uint8Array(512);
  padded.set(latin1Bytes(app.appPublicKeyPem));
  await device.acceptAppKey(padded.subarray(0, padded.findLastIndex((byte) => byte !== 0) + 1));
  return { device, app };
}

describe('DeviceSession', () => {
  // 33 and 31 lie on either side of 32, the version from which `forApiVersion` picks GCM instead
  // of CBC.
  it.each([
    ['AES-GCM', 33],
    ['AES-CBC', 31],
  ])('agrees the same key as the app (%s): each side reads what the other encrypts', async (_kind, api) => {
    const { device, app } = await exchanged(api);
    // The ✓ takes several bytes in UTF-8, so the round trip also covers text beyond ASCII.
    expect(await device.decryptText(await app.encrypt('{"c": "640", "v":{}} ✓'))).toBe('{"c": "640", "v":{}} ✓');
    expect(await app.decrypt(encodeBase64(await device.encryptText('{"c":640,"s":true} ✓')))).toBe(
      '{"c":640,"s":true} ✓',
    );
  });

  it('reads a legacy password that the app encrypted under a zero IV', async () => {
    const { device, app } = await exchanged(31);
    const sealed = await app.encryptBytes(new TextEncoder().encode('hunter2'), true);
    expect(new TextDecoder().decode(await device.decryptLegacyBytes(sealed))).toBe('hunter2');
  });

  it('forgets the key when the session ends', async () => {
    const { device } = await exchanged(33);
    device.end();
    expect(device.isEstablished).toBe(false);
    await expect(device.encryptText('x')).rejects.toThrow('No session key');
  });
});
