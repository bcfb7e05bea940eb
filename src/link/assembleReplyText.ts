/**
 * The device text of an assembled reply. From API version 32 a reply may come
 * as {"e": "<Base64>"}, which the session cipher decrypts (line feeds inside
 * the Base64 are dropped first); older devices never encrypt replies.
 */
import { isWireMap, parseWireJson, WireJsonSyntaxError, type WireValue } from '../protocol/wireJson';
import type { SessionCipher } from '../protocol/SessionCipher';
import { firstGcmApiVersion } from './session/firstGcmApiVersion';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** An encrypted reply whose "e" is not a text. */
export class EncryptedReplyFormatError extends Error {
  override readonly name = 'EncryptedReplyFormatError';
}

function parsedOrUndefined(text: string): WireValue | undefined {
  try {
    return parseWireJson(text);
  } catch (error) {
    if (error instanceof WireJsonSyntaxError) return undefined;
    throw error;
  }
}

/** Fails on bytes that are not UTF-8, on an "e" that is not a text, and when decryption fails. */
export async function assembleReplyText(
  bytes: Uint8Array,
  apiVersion: number,
  cipher: SessionCipher | undefined,
): Promise<string> {
  const text = strictUtf8.decode(bytes);
  if (apiVersion < firstGcmApiVersion) return text;
  const map = parsedOrUndefined(text);
  if (!isWireMap(map) || !Object.hasOwn(map, 'e')) return text;
  const sealed = map.e;
  if (typeof sealed !== 'string') throw new EncryptedReplyFormatError('The "e" of an encrypted reply is not a text');
  if (!cipher) return text;
  return cipher.decrypt(sealed.replaceAll('\n', ''));
}
