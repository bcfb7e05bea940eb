/**
 * The cipher of an encrypted session with one device, made when the session is
 * set up (after the key exchange) and kept by the device's link. Below API
 * version 32 it is AES-256-CBC, from 32 on AES-256-GCM; callers don't need to
 * know which. Every operation waits for Web Crypto and fails with the cipher's
 * own error.
 */
export interface SessionCipher {
  /** The app's public key of this session, as PEM text, which the link writes to the device. */
  readonly appPublicKeyPem: string;

  /** Encrypts a text (as UTF-8) and gives the Base64 text of the result. */
  encrypt(text: string): Promise<string>;

  /** Decrypts the Base64 text of an encrypted reply and gives the text (malformed UTF-8 is replaced, not refused). */
  decrypt(base64Text: string): Promise<string>;

  /**
   * Encrypts bytes and gives the raw encrypted bytes (no Base64). `legacy` asks the
   * CBC cipher for the layout of devices below API version 32; the GCM cipher ignores it.
   */
  encryptBytes(bytes: Uint8Array, legacy: boolean): Promise<Uint8Array>;
}
