/**
 * The Bluetooth passcode never leaves the phone and is never stored: requests
 * carry, and legacy devices are compared against, its digest: the SHA-1 hash
 * of the passcode's UTF-8 bytes as 40 lower-case hexadecimal characters. The
 * text is hashed as typed, without trimming or salt, so that every device and
 * every earlier app computes the same digest.
 */
const hexDigits = '0123456789abcdef';
const utf8 = new TextEncoder();

export async function passcodeDigest(passcode: string): Promise<string> {
  const hash = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-1', utf8.encode(passcode)));
  let text = '';
  for (const byte of hash) text += (hexDigits[byte >> 4] ?? '') + (hexDigits[byte & 0x0f] ?? '');
  return text;
}
