/**
 * The key material of one session: the device's public key, a fresh app key
 * pair and its PEM text, and the AES key derived from them on first use.
 */
import { readPublicKeyPem, publicKeyPem } from './publicKeyPem';
import { deriveSessionKey } from './sessionKey';

const p256 = { name: 'ECDH', namedCurve: 'P-256' } as const;

export type AesAlgorithmName = 'AES-CBC' | 'AES-GCM';

export class SessionKeys {
  private aesKey: Promise<CryptoKey> | undefined;

  private constructor(
    private readonly algorithm: AesAlgorithmName,
    private readonly devicePublicKey: CryptoKey,
    private readonly appPrivateKey: CryptoKey,
    readonly appPublicKeyPem: string,
  ) {}

  /**
   * Reads the device's key text and makes the app's key pair. `appKeyPair` replaces
   * the fresh pair where a fixed key is needed (known-answer checks).
   */
  static async create(
    algorithm: AesAlgorithmName,
    deviceKeyText: string,
    appKeyPair?: CryptoKeyPair,
  ): Promise<SessionKeys> {
    const subtle = globalThis.crypto.subtle;
    const devicePublicKey = await subtle.importKey('raw', readPublicKeyPem(deviceKeyText), p256, false, []);
    const pair = appKeyPair ?? (await subtle.generateKey(p256, false, ['deriveBits']));
    const point = new Uint8Array(await subtle.exportKey('raw', pair.publicKey));
    return new SessionKeys(algorithm, devicePublicKey, pair.privateKey, publicKeyPem(point));
  }

  /** The session's AES-256 key, derived on the first call and kept. */
  sessionKey(): Promise<CryptoKey> {
    this.aesKey ??= deriveSessionKey(this.appPrivateKey, this.devicePublicKey).then((key) =>
      globalThis.crypto.subtle.importKey('raw', key, this.algorithm, false, ['encrypt', 'decrypt']),
    );
    return this.aesKey;
  }
}
