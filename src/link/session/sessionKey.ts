/**
 * The session key both sides derive from the key exchange: the SHA-256 digest
 * of the shared point's x coordinate written as lower-case hexadecimal digits
 * (no leading zeros, then padded to an even count). The digits are hashed, not
 * the coordinate's bytes, so an x whose top byte is zero hashes a shorter text.
 */
const ascii = new TextEncoder();

/** The hexadecimal text of the shared x coordinate (big-endian bytes) that is hashed. */
export function sharedSecretText(x: Uint8Array): string {
  let hex = '';
  for (const byte of x) hex += byte.toString(16).padStart(2, '0');
  hex = hex.replace(/^0+/, '');
  return hex.length % 2 === 1 ? `0${hex}` : hex;
}

/** The 32-byte session key of an app private key and a device public key (both P-256 ECDH keys). */
export async function deriveSessionKey(
  appPrivateKey: CryptoKey,
  devicePublicKey: CryptoKey,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = globalThis.crypto.subtle;
  const x = new Uint8Array(await subtle.deriveBits({ name: 'ECDH', public: devicePublicKey }, appPrivateKey, 256));
  return new Uint8Array(await subtle.digest('SHA-256', ascii.encode(sharedSecretText(x))));
}
