/*
 * Checks the session's key derivation and both ciphers against known answers. Fixed app key pairs
 * and one fixed device key make the shared secret repeatable, so the expected digests, cipher
 * texts and device replies can be written down as constants. Round trips cover the outputs that a
 * random nonce or IV makes different on each call, and the last block checks at which API version
 * the factory changes cipher.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
import { AesCbcSessionCipher } from './AesCbcSessionCipher';
import { AesGcmSessionCipher } from './AesGcmSessionCipher';
import { sessionCipherFactory } from './createSessionCipher';
import { readPublicKeyPem } from './publicKeyPem';
import { deriveSessionKey, sharedSecretText } from './sessionKey';
import { DecryptError } from './sessionErrors';

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * JWK coordinates use the URL alphabet of Base64 without padding, and an import refuses the plain
 * form.
 */
const base64Url = (bytes: Uint8Array) => encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** A P-256 key pair from fixed private and uncompressed public key bytes. */
async function fixedKeyPair(privateHex: string, publicHex: string): Promise<CryptoKeyPair> {
  const point = hex(publicHex);
  // Byte 0 of the point is the uncompressed tag, bytes 1 to 32 are x and bytes 33 to 64 are y.
  const jwk = { kty: 'EC', crv: 'P-256', x: base64Url(point.slice(1, 33)), y: base64Url(point.slice(33)) };
  const algorithm = { name: 'ECDH', namedCurve: 'P-256' };
  // The public key has to be extractable because SessionKeys.create exports it to write the app's
  // PEM text; the private key is only used to derive bits.
  return {
    privateKey: await crypto.subtle.importKey('jwk', { ...jwk, d: base64Url(hex(privateHex)) }, algorithm, false, [
      'deriveBits',
    ]),
    publicKey: await crypto.subtle.importKey('jwk', jwk, algorithm, true, []),
  };
}

/**
 * The hashed texts, session keys and fixed cipher texts below depend on this key, so replacing it
 * means computing them again.
 */
const devicePem = [
  '-----BEGIN PUBLIC KEY-----',
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEIJRm6y0KCHUMWw8QGr4BIHKyOike',
  'CUyZU/emkWfrIrDi5PkiHdYKtwCuR36lK1bv58gd1fn3gYjQBydrXQ5YRw==',
  '-----END PUBLIC KEY-----',
].join('\n');

/** App keys whose shared x with the device key above has 64, 63 and 62 significant hexadecimal digits. */
const appKeys = {
  digits64: {
    privateHex: '4b7e3c8741a313eb661d210a67718b9e498d5f706d2fd52be062c3069923345e',
    publicHex:
      '0450aa3d320be84c826df8599685e3492d92f61332116f3956d2cc5c7695e4f1b2013368cca56a329eaf2fe484b290152358ea678b780096a882269e2963970d38',
    hashedText: 'd6edfcd5e570a9cacca3e8418d2bf452f2dcb276527a66ffa915e48b633cf98c',
    sessionKey: 'fad631190f298ebce3db0afe0eb930bf5a650808023fa6d63530d6799f414f9c',
  },
  digits63: {
    privateHex: 'a7d4952f24e52c7e29176b485d72c9273dfe16c6d5adf69a237c83c78fee51ec',
    publicHex:
      '040098e54b7d8df2342220ac60921b83b83c7abf4b5f5e51c8bd36d0ead646f7ebd0cedd1015c9dedc6cf9f237c92d582822762720373d9902fd3967f306d760a0',
    hashedText: '03ae581e7b4503e0f0209c29c27cb8980e2332a0b6c2c57df7a8438eedf0ee40',
    sessionKey: '064c8791fffc8df989940bbf4735211bcf23ed95b5f1cff84b7eb93b0e93e8e4',
  },
  digits62: {
    privateHex: 'c7eb7730fcc237be1487ca141742075d6c2a58065888a782fb200162351dc759',
    publicHex:
      '04504d5f3140e06a1b59e4ebe5aca32e802305d654bb166a89593f4b47b413c4934e5fefa8967528f30e4aef931eb1315b0fd833dfdde20d455b86146085f472db',
    hashedText: '0ccf0a8a3330e88e65607b1f7e53fe074f6ddf719ac9446e07d2fde918a45c',
    sessionKey: 'b56de75799279cca2d9b8c207640fed49b6dc3f4aa57f8a30a2aefa9beab2a52',
  },
};

/**
 * The tag of the fixed GCM reply covers these bytes, so a change here makes that reply
 * undecryptable.
 */
const associatedData = 'KivoSession01';

describe('session key derivation', () => {
  // Zeros are stripped by digit, not by byte, and one comes back if the count is odd: 000fff
  // becomes fff, then 0fff.
  it.each([
    ['00ff', 'ff'],
    ['0fff', '0fff'],
    ['000fff', '0fff'],
    ['abcd', 'abcd'],
  ])('hashes the digits of x %s as %s', (x, text) => {
    expect(sharedSecretText(hex(x))).toBe(text);
  });

  it.each(Object.entries(appKeys))('derives the session key of the %s case', async (_case, app) => {
    const pair = await fixedKeyPair(app.privateHex, app.publicHex);
    const device = await crypto.subtle.importKey(
      'raw',
      readPublicKeyPem(devicePem),
      { name: 'ECDH', namedCurve: 'P-256' },
      false,
      [],
    );
    // Asking for 256 bits returns x as 32 bytes with its leading zeros, so dropping them is left
    // to sharedSecretText. In the digits62 case the top byte is zero and 62 digits are hashed
    // instead of 64.
    const x = new Uint8Array(await crypto.subtle.deriveBits({ name: 'ECDH', public: device }, pair.privateKey, 256));
    expect(sharedSecretText(x)).toBe(app.hashedText);
    expect(toHex(await deriveSessionKey(pair.privateKey, device))).toBe(app.sessionKey);
  });
});

describe('AesCbcSessionCipher', () => {
  const cbc = async () =>
    AesCbcSessionCipher.create(devicePem, await fixedKeyPair(appKeys.digits63.privateHex, appKeys.digits63.publicHex));

  it('encrypts legacy bytes alone under a zero IV, the same every time', async () => {
    const cipher = await cbc();
    const password = new TextEncoder().encode('Hunter 2 é');
    const first = await cipher.encryptBytes(password, true);
    // The password is 11 bytes in UTF-8, because é takes two, and padding fills it up to this one
    // 16-byte block.
    expect(toHex(first)).toBe('684f3453a990393412c6eebc5036cc77');
    expect(await cipher.encryptBytes(password, true)).toEqual(first);
  });

  it('encrypts bytes behind a zero block under a fresh IV without the legacy flag', async () => {
    const cipher = await cbc();
    const bytes = new Uint8Array([1, 2, 3]);
    const [a, b] = [await cipher.encryptBytes(bytes, false), await cipher.encryptBytes(bytes, false)];
    // 16 zero bytes and 3 data bytes make 19, padded to 32; an IV in front would have made it 48.
    expect(a.length).toBe(32);
    expect(a).not.toEqual(b);
  });

  it('decrypts a reply that carries its IV in front', async () => {
    const reply = 'AAECAwQFBgcICQoLDA0ODwCRmVe9+HmHSSiKO6cJX8A0DDuw2vrVfoP1uDlYD4bM';
    expect(await (await cbc()).decrypt(reply)).toBe('{"c":640,"s":true,"v":[]}');
  });

  it('reads back its own text: the first cipher block serves as the IV of the rest', async () => {
    const cipher = await cbc();
    const text = '{"c": "640", "v":{}} ünïcode';
    const encrypted = await cipher.encrypt(text);
    // 16 zero bytes + 30 UTF-8 bytes, padded to whole blocks; no IV in front.
    expect(decodeBase64(encrypted).length).toBe(48);
    // CBC needs just the preceding cipher block to decrypt a block, so using the first one as the
    // IV loses nothing but the zero block.
    expect(await cipher.decrypt(encrypted)).toBe(text);
  });

  it.each([
    ['text that is not Base64', 'not base64!'],
    ['a single block', encodeBase64(new Uint8Array(16))],
    ['a cipher text that is not whole blocks', encodeBase64(new Uint8Array(40))],
    ['bad padding', encodeBase64(new Uint8Array(48))],
  ])('fails with DecryptError on %s', async (_case, text) => {
    // The catch turns the rejection into a value, so its type and text can both be checked; a
    // decrypt that succeeded would yield a string and fail the type check.
    const failure = await (await cbc()).decrypt(text).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DecryptError);
    // The pattern is anchored because the error prints its message alone, without the class name
    // in front.
    expect(String(failure)).toMatch(/^Decrypt error: /);
  });
});

describe('AesGcmSessionCipher', () => {
  const gcm = async (data = associatedData) =>
    AesGcmSessionCipher.create(
      devicePem,
      data,
      await fixedKeyPair(appKeys.digits63.privateHex, appKeys.digits63.publicHex),
    );
  const deviceReply = 'oKGio6SlpqeoqaqrtajhVhOO8mvfJneMJ5xYyuKBPn1kXQPOyYVdhmg2i/pvXbIZiOhUalU=';

  it('decrypts nonce, cipher text and tag under the associated data', async () => {
    expect(await (await gcm()).decrypt(deviceReply)).toBe('{"c":640,"s":true,"v":[]}');
  });

  it('lays out its own output as 12-byte nonce, cipher text and 16-byte tag, and reads it back', async () => {
    const cipher = await gcm();
    const encrypted = await cipher.encrypt('héllo');
    // GCM adds no padding, so the 6 UTF-8 bytes of the text stay 6 bytes of cipher text.
    expect(decodeBase64(encrypted).length).toBe(12 + 6 + 16);
    expect(await cipher.decrypt(encrypted)).toBe('héllo');
    expect(await cipher.encrypt('héllo')).not.toBe(encrypted);
  });

  // The first two cases fail the tag check inside Web Crypto. The 27-byte one is a byte short of
  // the 28 that nonce and tag need, so the cipher's own length check refuses it first.
  it.each([
    ['a changed tag byte', (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 1 ? b ^ 1 : b))],
    ['a changed nonce byte', (bytes: Uint8Array) => bytes.map((b, i) => (i === 0 ? b ^ 1 : b))],
    ['a text shorter than nonce and tag', (bytes: Uint8Array) => bytes.slice(0, 27)],
  ])('refuses %s', async (_case, tamper) => {
    const cipher = await gcm();
    await expect(cipher.decrypt(encodeBase64(tamper(decodeBase64(deviceReply))))).rejects.toThrow();
  });

  it('refuses a text sealed under other associated data', async () => {
    // The associated data is not carried in the text, so a mismatch shows only as a failed tag
    // check.
    await expect((await gcm('OtherSession1')).decrypt(deviceReply)).rejects.toThrow();
  });
});

describe('sessionCipherFactory', () => {
  // 31 and 32 sit on either side of firstGcmApiVersion, and version 0 also gets the CBC cipher.
  it.each([
    [0, AesCbcSessionCipher],
    [31, AesCbcSessionCipher],
    [32, AesGcmSessionCipher],
    [33, AesGcmSessionCipher],
  ])('makes the cipher of API version %i', async (api, kind) => {
    expect(await sessionCipherFactory({ associatedData })(devicePem, api)).toBeInstanceOf(kind);
  });
});
