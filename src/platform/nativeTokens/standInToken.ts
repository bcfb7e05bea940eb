/**
 * The tokens of the stand-in token library: HMAC-SHA-256 under the build's
 * secret over the export's name and its input, in lower-case hexadecimal.
 * The simulated cloud computes the same to check what the app sends.
 */

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function standInToken(secret: string, exportName: string, input: string): Promise<string> {
  const key = await globalThis.crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  // The NUL keeps the two apart: ("kva", "_X") and ("kva_", "X") sign different texts.
  return hex(await globalThis.crypto.subtle.sign('HMAC', key, encoder.encode(`${exportName}\u0000${input}`)));
}
