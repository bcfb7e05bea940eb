/**
 * The public-key texts of the session key exchange: PEM-framed DER
 * SubjectPublicKeyInfo of a P-256 point in uncompressed form. The app writes
 * its own by hand so that the text is exactly the form the device reads, and
 * reads the device's leniently (trimmed lines, blank lines dropped).
 */
import { decodeBase64, encodeBase64 } from '../../foundation/base64';

const beginMarker = '-----BEGIN PUBLIC KEY-----';
const endMarker = '-----END PUBLIC KEY-----';
const pemLineLength = 64;

/**
 * SEQUENCE { SEQUENCE { OID ecPublicKey, OID prime256v1 }, BIT STRING (no unused bits) … }:
 * everything of a P-256 SubjectPublicKeyInfo before its 65-byte point.
 */
// prettier-ignore
const p256SpkiPrefix = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01,
  0x06, 0x08, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);

const uncompressedPointTag = 0x04;

/** The PEM text of a P-256 public point given as its 65 uncompressed bytes; no line feed after the end line. */
export function publicKeyPem(uncompressedPoint: Uint8Array): string {
  const der = new Uint8Array(p256SpkiPrefix.length + uncompressedPoint.length);
  der.set(p256SpkiPrefix);
  der.set(uncompressedPoint, p256SpkiPrefix.length);
  const body = encodeBase64(der);
  const lines = [beginMarker];
  for (let i = 0; i < body.length; i += pemLineLength) lines.push(body.slice(i, i + pemLineLength));
  lines.push(endMarker);
  return lines.join('\n');
}

/** One DER element: its tag, its content and where the next element starts. */
interface DerElement {
  readonly tag: number;
  readonly content: Uint8Array;
  readonly end: number;
}

function readDerElement(bytes: Uint8Array, offset: number): DerElement {
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  if (tag === undefined || length === undefined) throw new RangeError('Truncated DER element');
  let start = offset + 2;
  if (length & 0x80) {
    const lengthBytes = length & 0x7f;
    if (lengthBytes === 0 || lengthBytes > 3) throw new RangeError('Unsupported DER length');
    length = 0;
    for (let i = 0; i < lengthBytes; i++) length = (length << 8) | (bytes[start + i] ?? 0);
    start += lengthBytes;
  }
  const end = start + length;
  if (end > bytes.length) throw new RangeError('Truncated DER element');
  return { tag, content: bytes.subarray(start, end), end };
}

function expectTag(element: DerElement, tag: number, what: string): DerElement {
  if (element.tag !== tag) throw new RangeError(`Expected ${what} in the public key`);
  return element;
}

const derSequence = 0x30;
const derObjectId = 0x06;
const derBitString = 0x03;

/**
 * The uncompressed public point (the byte 4, then x and y of equal length) of a
 * PEM public-key text. The curve the key names is not looked at: the exchange
 * is P-256 only, and a key that names another curve is read as P-256 all the same.
 */
export function readPublicKeyPem(text: string): Uint8Array<ArrayBuffer> {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const first = lines[0];
  const last = lines[lines.length - 1];
  if (lines.length < 2 || !first?.startsWith('-----BEGIN') || !last?.startsWith('-----END')) {
    throw new RangeError('Not a PEM public key');
  }
  const der = decodeBase64(lines.slice(1, -1).join(''));
  const spki = expectTag(readDerElement(der, 0), derSequence, 'a SubjectPublicKeyInfo');
  const algorithm = expectTag(readDerElement(spki.content, 0), derSequence, 'an algorithm identifier');
  const keyType = expectTag(readDerElement(algorithm.content, 0), derObjectId, 'a key type');
  expectTag(readDerElement(algorithm.content, keyType.end), derObjectId, 'a curve');
  const bits = expectTag(readDerElement(spki.content, algorithm.end), derBitString, 'a public point').content;
  // The bit string's first byte counts its unused bits; the point follows.
  const point = bits.slice(1);
  if (point[0] !== uncompressedPointTag || point.length < 3 || point.length % 2 === 0) {
    throw new RangeError('The public point is not uncompressed');
  }
  return point;
}
