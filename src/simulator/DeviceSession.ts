/**
 * The device's half of the encrypted session: its P-256 key pair and key
 * text, the app key it is given, the shared AES key, and both ciphers as the
 * device software applies them (AES-GCM from API version 32, AES-CBC below).
 */
import { decodeBase64, encodeBase64 } from '../foundation/base64';
import { concatBytes } from '../foundation/concatBytes';
import { latin1Text } from '../foundation/latin1';

const ecdh = { name: 'ECDH', namedCurve: 'P-256' } as const;
const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder();

function pemText(der: ArrayBuffer): string {
  const body = encodeBase64(new Uint8Array(der)).replace(/.{1,64}/g, '$&\n');
  // The device software ends its key text with a line feed.
  return `-----BEGIN PUBLIC KEY-----\n${body}-----END PUBLIC KEY-----\n`;
}

function pemBody(text: string): Uint8Array<ArrayBuffer> {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(text);
  if (!match?.[1]) throw new Error('The app key is not a PEM public key');
  return decodeBase64(match[1].replace(/\s+/g, ''));
}

export type DeviceCipherKind = 'gcm' | 'cbc';

export class DeviceSession {
  private keyPair: Promise<CryptoKeyPair> | undefined;
  private aesKey: CryptoKey | undefined;

  constructor(
    readonly kind: DeviceCipherKind,
    private readonly associatedData: Uint8Array<ArrayBuffer>,
  ) {}

  static forApiVersion(apiVersion: number, associatedData: string): DeviceSession {
    return new DeviceSession(apiVersion >= 32 ? 'gcm' : 'cbc', utf8.encode(associatedData));
  }

  private pair(): Promise<CryptoKeyPair> {
    this.keyPair ??= globalThis.crypto.subtle.generateKey(ecdh, false, ['deriveBits']);
    return this.keyPair;
  }

  get isEstablished(): boolean {
    return this.aesKey !== undefined;
  }

  /** What the device's public-key characteristic holds. */
  async publicKeyText(): Promise<string> {
    return pemText(await globalThis.crypto.subtle.exportKey('spki', (await this.pair()).publicKey));
  }

  /** Takes the app's key text (zero padding allowed) and derives the session key from it. */
  async acceptAppKey(value: Uint8Array): Promise<void> {
    this.aesKey = undefined;
    const subtle = globalThis.crypto.subtle;
    const appKey = await subtle.importKey('spki', pemBody(latin1Text(value)), ecdh, false, []);
    const shared = await subtle.deriveBits({ name: 'ECDH', public: appKey }, (await this.pair()).privateKey, 256);
    const hex = Array.from(new Uint8Array(shared), (byte) => byte.toString(16).padStart(2, '0')).join('');
    let digits = BigInt(`0x${hex}`).toString(16);
    if (digits.length % 2 === 1) digits = `0${digits}`;
    const key = await subtle.digest('SHA-256', utf8.encode(digits));
    this.aesKey = await subtle.importKey('raw', key, this.kind === 'gcm' ? 'AES-GCM' : 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
  }

  /** Forgets the session key, as the device does when the phone disconnects. */
  end(): void {
    this.aesKey = undefined;
  }

  private key(): CryptoKey {
    if (!this.aesKey) throw new Error('No session key');
    return this.aesKey;
  }

  private gcmParams(nonce: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv: nonce, additionalData: this.associatedData, tagLength: 128 };
  }

  /** The text of an encrypted request ("e" of the wrapper). */
  async decryptText(base64Text: string): Promise<string> {
    const bytes = decodeBase64(base64Text);
    const subtle = globalThis.crypto.subtle;
    if (this.kind === 'gcm') {
      return lenientUtf8.decode(await subtle.decrypt(this.gcmParams(bytes.slice(0, 12)), this.key(), bytes.slice(12)));
    }
    // The app encrypts behind a zero block: its first cipher block is the IV of the rest.
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: bytes.slice(0, 16) }, this.key(), bytes.slice(16));
    return lenientUtf8.decode(plain);
  }

  /** A reply text as the device encrypts it: nonce, cipher text and tag, or IV and cipher text. */
  async encryptText(text: string): Promise<Uint8Array<ArrayBuffer>> {
    const subtle = globalThis.crypto.subtle;
    if (this.kind === 'gcm') {
      const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
      return concatBytes(
        nonce,
        new Uint8Array(await subtle.encrypt(this.gcmParams(nonce), this.key(), utf8.encode(text))),
      );
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(16));
    return concatBytes(
      iv,
      new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, this.key(), utf8.encode(text))),
    );
  }

  /** A legacy Wi-Fi password write: the bytes alone under a zero IV. */
  async decryptLegacyBytes(bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(
      await globalThis.crypto.subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, this.key(), bytes.slice()),
    );
  }
}
