/**
 * One character per byte, for the few device texts that are defined that way
 * (notified state texts, key texts) and for Base64. Everything else goes
 * through TextEncoder and TextDecoder.
 */

/** Each byte as the character of the same code. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // Bounded slices keep the argument list of fromCharCode small.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** Each character as one byte; characters above 255 keep only their low byte. */
export function latin1Bytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
