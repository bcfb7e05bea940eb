/**
 * Base64 in the standard alphabet with padding and no line breaks, as the
 * device's encrypted texts use it. Decoding is strict: anything but whole
 * padded groups of the alphabet is refused.
 */
import { latin1Bytes, latin1Text } from './latin1';

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Base64FormatError extends Error {
  constructor() {
    super('Invalid Base64 text');
    this.name = 'Base64FormatError';
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  return btoa(latin1Text(bytes));
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!strictBase64.test(text)) throw new Base64FormatError();
  return latin1Bytes(atob(text));
}
