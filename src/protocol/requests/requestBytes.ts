/**
 * Requests as the bytes a link writes: the text and a line feed, or, inside an
 * encrypted session, the cipher text in a small JSON wrapper. Legacy Wi-Fi field
 * writes are raw bytes without a line feed.
 */
import { KivoRequestType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { SessionCipher } from '../SessionCipher';
import { encodeRequestText, type KivoCommandRequest } from './KivoCommandRequest';
import type { WifiSelectRequest } from './WifiSelectRequest';
import { quoted } from './wireTemplates';

/** The first API version whose devices encrypt whole request texts and use the GCM cipher. */
const firstFullSessionApiVersion = 32;

/** Commands that set up or end a session, or identify the device, and so always travel in the clear. */
const sessionlessCommands: ReadonlySet<KivoCommand> = new Set([
  KivoCommand.getAdvertisement,
  KivoCommand.setAppPubKey,
  KivoCommand.getKivoPubKey,
  KivoCommand.endEncryptedSession,
  KivoCommand.hangUpUsbSession,
]);

const lineFeed = 10;
const utf8 = new TextEncoder();

/**
 * True when a request of `command` goes without encryption even inside an encrypted session.
 * Over BLE, devices below API version 32 encrypt only the Wi-Fi password.
 */
export function isUnencryptedCommand(command: KivoCommand, apiVersion: number, type: KivoRequestType): boolean {
  if (apiVersion < firstFullSessionApiVersion && type === KivoRequestType.ble) {
    return command !== KivoCommand.selectWifiPassword;
  }
  return sessionlessCommands.has(command);
}

/** With a cipher, `{"e": "<Base64 cipher text>"}` (no line end); without one, the text itself. */
export async function wrapEncrypted(text: string, cipher: SessionCipher | undefined): Promise<string> {
  if (cipher === undefined) return text;
  return `{"e": ${quoted(await cipher.encrypt(text))}}`;
}

function withLineFeed(text: string): Uint8Array {
  const encoded = utf8.encode(text);
  const line = new Uint8Array(encoded.length + 1);
  line.set(encoded);
  line[encoded.length] = lineFeed;
  return line;
}

/**
 * The bytes of a request for a link: its text in `type`, encrypted when the session
 * applies to its command, followed by one line feed. Not for `WifiSelectRequest`.
 */
export async function encodeRequestLine(
  request: KivoCommandRequest,
  apiVersion: number,
  cipher: SessionCipher | undefined,
  type: KivoRequestType = KivoRequestType.usb,
): Promise<Uint8Array> {
  const sessionCipher = isUnencryptedCommand(request.command, apiVersion, type) ? undefined : cipher;
  return withLineFeed(await wrapEncrypted(encodeRequestText(request, type), sessionCipher));
}

/**
 * The bytes of a legacy Wi-Fi field write (always BLE, no line feed). An empty password
 * is an empty write; a password is encrypted as raw bytes, the other fields in the
 * encryption wrapper.
 */
export async function encodeRequestBytes(
  request: WifiSelectRequest,
  apiVersion: number,
  cipher: SessionCipher | undefined,
): Promise<Uint8Array> {
  const sessionCipher = isUnencryptedCommand(request.command, apiVersion, KivoRequestType.ble) ? undefined : cipher;
  if (request.command === KivoCommand.selectWifiPassword) {
    const value = utf8.encode(request.value);
    if (value.length === 0 || sessionCipher === undefined) return value;
    return sessionCipher.encryptBytes(value, apiVersion < firstFullSessionApiVersion);
  }
  return utf8.encode(await wrapEncrypted(request.value, sessionCipher));
}
