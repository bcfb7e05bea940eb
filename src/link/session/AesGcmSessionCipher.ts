/**
 * The session cipher from API version 32: AES-256-GCM with a fresh 12-byte
 * nonce and a 16-byte tag over fixed associated data that the device shares.
 * An encrypted text is the Base64 of nonce, cipher text and tag. Failures pass
 * through as Web Crypto reports them.
 */
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
import type { SessionCipher } from '../../protocol/SessionCipher';
import { SessionKeys } from './SessionKeys';

const nonceLength = 12;
const tagLength = 16;
const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

export class GcmTextTooShortError extends Error {
  override readonly name = 'GcmTextTooShortError';
}

export class AesGcmSessionCipher implements SessionCipher {
  private readonly associatedData: Uint8Array<ArrayBuffer>;

  private constructor(
    private readonly keys: SessionKeys,
    associatedData: string,
  ) {
    this.associatedData = utf8.encode(associatedData);
  }

  /** Reads the device's key text and makes the app's key pair (a fixed one where given). */
  static async create(
    deviceKeyText: string,
    associatedData: string,
    appKeyPair?: CryptoKeyPair,
  ): Promise<AesGcmSessionCipher> {
    return new AesGcmSessionCipher(await SessionKeys.create('AES-GCM', deviceKeyText, appKeyPair), associatedData);
  }

  get appPublicKeyPem(): string {
    return this.keys.appPublicKeyPem;
  }

  async encrypt(text: string): Promise<string> {
    return encodeBase64(await this.encryptBytes(utf8.encode(text)));
  }

  async decrypt(base64Text: string): Promise<string> {
    const bytes = decodeBase64(base64Text);
    if (bytes.length < nonceLength + tagLength) {
      throw new GcmTextTooShortError(`An encrypted text has at least ${nonceLength + tagLength} bytes`);
    }
    const key = await this.keys.sessionKey();
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, nonceLength), additionalData: this.associatedData, tagLength: 128 },
      key,
      bytes.subarray(nonceLength),
    );
    return lenientUtf8.decode(plain);
  }

  /** Nonce, cipher text and tag; there is no legacy layout. */
  async encryptBytes(bytes: Uint8Array): Promise<Uint8Array> {
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(nonceLength));
    const key = await this.keys.sessionKey();
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: this.associatedData, tagLength: 128 },
      key,
      bytes.slice(),
    );
    const out = new Uint8Array(nonceLength + sealed.byteLength);
    out.set(nonce);
    out.set(new Uint8Array(sealed), nonceLength);
    return out;
  }
}
