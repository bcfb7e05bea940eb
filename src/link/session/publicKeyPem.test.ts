/*
 * Checks the PEM writer against a reference text of the same point, and the reader against
 * tolerated and refused variants of that text. The reader's cases edit the reference text or build
 * a small DER structure by hand, so they can carry a different curve or point form that the writer
 * cannot produce.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../foundation/base64';
import { publicKeyPem, readPublicKeyPem } from './publicKeyPem';

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

const point = hex(
  '04209466eb2d0a08750c5b0f101abe012072b23a291e094c9953f7a69167eb22b0e2e4f9221dd60ab700ae477ea52b56efe7c81dd5f9f78188d007276b5d0e5847',
);

/** The same key as written by another PEM writer (with its trailing line feed removed). */
const referencePem = [
  '-----BEGIN PUBLIC KEY-----',
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEIJRm6y0KCHUMWw8QGr4BIHKyOike',
  'CUyZU/emkWfrIrDi5PkiHdYKtwCuR36lK1bv58gd1fn3gYjQBydrXQ5YRw==',
  '-----END PUBLIC KEY-----',
].join('\n');

/**
 * The length goes into a single byte, which is valid DER only for content under 128 bytes. The
 * secp256k1 key stays within that: 18 bytes of algorithm and 68 of bit string make 86.
 */
function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  return Uint8Array.from([tag, length, ...parts.flatMap((part) => [...part])]);
}

/** A SubjectPublicKeyInfo naming the given curve object id around the given bit-string content. */
function spkiPem(curveOid: Uint8Array, bitString: Uint8Array): string {
  const ecPublicKey = hex('2a8648ce3d0201');
  const spki = der(0x30, der(0x30, der(0x06, ecPublicKey), der(0x06, curveOid)), der(0x03, bitString));
  return `-----BEGIN PUBLIC KEY-----\n${encodeBase64(spki)}\n-----END PUBLIC KEY-----`;
}

/**
 * A DER bit string starts with its count of unused bits, which the reader cuts off before it looks
 * at the point.
 */
const withUnusedBitsByte = (bytes: Uint8Array) => Uint8Array.from([0, ...bytes]);

describe('publicKeyPem', () => {
  it('writes the SubjectPublicKeyInfo in 64-character lines with no line feed after the end line', () => {
    const pem = publicKeyPem(point);
    expect(pem).toBe(referencePem);
    // 26 prefix and 65 point bytes give 124 Base64 characters, split 64 and 60; with markers of 26
    // and 24 and three line feeds that is 177.
    expect(pem.length).toBe(177);
    expect(pem.endsWith('-----END PUBLIC KEY-----')).toBe(true);
    expect(/^[\x20-\x7e\n]*$/.test(pem)).toBe(true);
  });
});

describe('readPublicKeyPem', () => {
  it.each([
    ['its own output', referencePem],
    ['carriage returns and indentation', referencePem.replace(/\n/g, '\r\n   ')],
    ['blank lines and a trailing line feed', referencePem.replace('\n', '\n\n\n') + '\n'],
    ['zero bytes after the end marker', referencePem + '\u0000\u0000'],
    ['a key that names another curve (secp256k1)', spkiPem(hex('2b8104000a'), withUnusedBitsByte(point))],
  ])('reads the point from %s', (_case, text) => {
    expect(readPublicKeyPem(text)).toEqual(point);
  });

  // The truncated key fails on its outer length: the header announces 89 content bytes, but only
  // 51 bytes are there in total.
  it.each([
    ['an empty text', ''],
    ['a single line', '-----BEGIN PUBLIC KEY-----'],
    ['no begin marker', referencePem.replace('-----BEGIN', 'BEGIN')],
    ['no end marker', referencePem.replace('-----END PUBLIC KEY-----', '')],
    ['a body that is not Base64', '-----BEGIN PUBLIC KEY-----\n!!!!\n-----END PUBLIC KEY-----'],
    ['a truncated key', referencePem.replace('CUyZU/emkWfrIrDi5PkiHdYKtwCuR36lK1bv58gd1fn3gYjQBydrXQ5YRw==', 'CUyZ')],
    [
      'a compressed point',
      spkiPem(hex('2a8648ce3d030107'), withUnusedBitsByte(point.slice(0, 33).map((b, i) => (i === 0 ? 2 : b)))),
    ],
  ])('refuses %s', (_case, text) => {
    expect(() => readPublicKeyPem(text)).toThrow();
  });
});
