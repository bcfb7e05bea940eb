/**
 * The session cipher of devices below API version 32: AES-256-CBC with PKCS#7
 * padding and no authentication. A text is encrypted behind one block of
 * zeros under a random IV that is not sent: the receiver takes the first
 * cipher block as the IV of the rest. Replies carry their IV in front.
 */
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
import type { SessionCipher } from '../../protocol/SessionCipher';
import { DecryptError, EncryptError, failureText } from './sessionErrors';
import { SessionKeys } from './SessionKeys';

const blockLength = 16;
const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

function behindZeroBlock(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const plain = new Uint8Array(blockLength + bytes.length);
  plain.set(bytes, blockLength);
  return plain;
}

export class AesCbcSessionCipher implements SessionCipher {
  private constructor(private readonly keys: SessionKeys) {}

  /** Reads the device's key text and makes the app's key pair (a fixed one where given). */
  static async create(deviceKeyText: string, appKeyPair?: CryptoKeyPair): Promise<AesCbcSessionCipher> {
    return new AesCbcSessionCipher(await SessionKeys.create('AES-CBC', deviceKeyText, appKeyPair));
  }

  get appPublicKeyPem(): string {
    return this.keys.appPublicKeyPem;
  }

  private async encryptCbc(plain: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const key = await this.keys.sessionKey();
    return new Uint8Array(await globalThis.crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain));
  }

  private randomIv(): Uint8Array<ArrayBuffer> {
    return globalThis.crypto.getRandomValues(new Uint8Array(blockLength));
  }

  async encrypt(text: string): Promise<string> {
    try {
      return encodeBase64(await this.encryptCbc(behindZeroBlock(utf8.encode(text)), this.randomIv()));
    } catch (failure) {
      throw new EncryptError(`Encrypt error: ${failureText(failure)}`);
    }
  }

  async decrypt(base64Text: string): Promise<string> {
    try {
      const bytes = decodeBase64(base64Text);
      const iv = bytes.subarray(0, blockLength);
      const key = await this.keys.sessionKey();
      const plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes.subarray(blockLength));
      return lenientUtf8.decode(plain);
    } catch (failure) {
      throw new DecryptError(`Decrypt error: ${failureText(failure)}`);
    }
  }

  /**
   * Without `legacy`, as `encrypt` without the text and Base64 steps. With it (devices
   * below API version 32), the bytes alone under an IV of zeros, so equal inputs give
   * equal outputs.
   */
  async encryptBytes(bytes: Uint8Array, legacy: boolean): Promise<Uint8Array> {
    try {
      return legacy
        ? await this.encryptCbc(bytes.slice(), new Uint8Array(blockLength))
        : await this.encryptCbc(behindZeroBlock(bytes), this.randomIv());
    } catch (failure) {
      throw new EncryptError(`Encrypt bytes error: ${failureText(failure)}`);
    }
  }
}
