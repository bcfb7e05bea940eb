/*
 * Checks the advertisement parser and the scan-result filter that runs before it in discovery.
 * Hand-written byte arrays pin the layout and the defaults of data cut short, a second table lists
 * malformed names, and a property test compares the parser with an independent reading of random
 * bytes. The last table walks the edges of the accepted signal range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAdvertisement } from './parseAdvertisement';
import { isAcceptedScanResult } from './scanResultFilter';

/**
 * Builds the data byte by byte, so each row can be read against the offsets: 0 company, 2 API
 * version, 3 device type, 4 to 7 partner serial, 8 onwards the name.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = new TextEncoder();

describe('parseAdvertisement', () => {
  // In the first row 0x1f gives version 31 and 0x0c type 12, the serial bytes 00 00 0a 0b become
  // 'a0b' once leading zeros go, and 52 6f 6f 6d spells 'Room'.
  it.each([
    {
      name: 'a full advertisement',
      data: bytes(0x12, 0x34, 0x1f, 0x0c, 0x00, 0x00, 0x0a, 0x0b, 0x52, 0x6f, 0x6f, 0x6d),
      fields: { apiVersion: 31, deviceType: 12, peerSwSerial: 'a0b', name: 'Room' },
    },
    {
      name: 'only the company identifier',
      data: bytes(0x12, 0x34),
      fields: { apiVersion: 0, deviceType: 255, peerSwSerial: '', name: '' },
    },
    { name: 'no data at all', data: bytes(), fields: { apiVersion: 0, deviceType: 255, peerSwSerial: '', name: '' } },
    {
      name: 'cut after the API version',
      data: bytes(0x12, 0x34, 0x21),
      fields: { apiVersion: 33, deviceType: 255, peerSwSerial: '', name: '' },
    },
    {
      name: 'cut inside the partner serial',
      data: bytes(0x12, 0x34, 0x21, 0x05, 0x00, 0x00, 0x01),
      fields: { apiVersion: 33, deviceType: 5, peerSwSerial: '', name: '' },
    },
    {
      name: 'an all-zero partner serial is none',
      data: bytes(0, 0, 26, 1, 0x00, 0x00, 0x00, 0x00),
      fields: { apiVersion: 26, deviceType: 1, peerSwSerial: '', name: '' },
    },
    {
      name: 'inner zero digits of the partner serial stay',
      data: bytes(0, 0, 26, 1, 0x00, 0x00, 0x01, 0x00),
      fields: { apiVersion: 26, deviceType: 1, peerSwSerial: '100', name: '' },
    },
    {
      name: 'trailing zero bytes of the partner serial stay',
      data: bytes(0, 0, 26, 1, 0x00, 0x0f, 0x00, 0x00),
      fields: { apiVersion: 26, deviceType: 1, peerSwSerial: 'f0000', name: '' },
    },
    {
      name: 'bytes above 127 are read unsigned',
      data: bytes(0, 0, 0xff, 0xfe, 0xde, 0xad, 0xbe, 0xef),
      fields: { apiVersion: 255, deviceType: 254, peerSwSerial: 'deadbeef', name: '' },
    },
    {
      name: 'a name beyond ASCII',
      data: bytes(0, 0, 33, 11, 0, 0, 0, 0, ...utf8.encode('Møde 会議')),
      fields: { apiVersion: 33, deviceType: 11, peerSwSerial: '', name: 'Møde 会議' },
    },
    {
      name: 'a leading byte-order mark is part of the name',
      data: bytes(0, 0, 33, 11, 0, 0, 0, 0, 0xef, 0xbb, 0xbf, 0x41),
      fields: { apiVersion: 33, deviceType: 11, peerSwSerial: '', name: '\ufeffA' },
    },
  ])('$name', ({ data, fields }) => {
    // The optional call turns a refused advertisement into undefined, which then fails against the
    // expected object instead of throwing.
    const identity = parseAdvertisement({ localName: 'sw-1', manufacturerData: data });
    expect(identity?.toJson()).toEqual({ ...fields, softwareSerial: 'sw-1' });
  });

  // Eight valid header bytes precede each name, so only the name can cause the refusal.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut multi-byte sequence', [0x52, 0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs in UTF-8', [0x41, 0xff]],
  ])('refuses a name with %s', (_case, name) => {
    expect(parseAdvertisement({ localName: 'sw-1', manufacturerData: bytes(0, 0, 33, 11, 0, 0, 0, 0, ...name) })).toBe(
      undefined,
    );
  });

  it('reads any bytes without throwing, field by field, and refuses only names that are not UTF-8', () => {
    // Needs the parser's own options: without ignoreBOM a leading byte-order mark would be
    // swallowed.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const isUtf8 = (value: Uint8Array) => {
      try {
        strict.decode(value);
        return true;
      } catch {
        return false;
      }
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.string(), (data, localName) => {
        const identity = parseAdvertisement({ localName, manufacturerData: data });
        // On data shorter than eight bytes subarray gives an empty array, which matches the empty
        // name.
        const nameBytes = data.subarray(8);
        if (identity === undefined) {
          expect(isUtf8(nameBytes)).toBe(false);
          return;
        }
        expect(identity.softwareSerial).toBe(localName);
        expect(identity.apiVersion.versionNumber).toBe(data[2] ?? 0);
        expect(identity.deviceType).toBe(data[3] ?? 255);
        // Reads the serial as one big-endian number, a different route from the parser's
        // digit-by-digit one; byteOffset keeps it right when the array is a view into a larger
        // buffer.
        const serial = data.length >= 8 ? new DataView(data.buffer, data.byteOffset + 4, 4).getUint32(0) : 0;
        expect(identity.peerSwSerial).toBe(serial === 0 ? '' : serial.toString(16));
        // Covers the other direction of the refusal: an encoder emits only valid UTF-8, so a
        // malformed name that was accepted could not encode back to the same bytes.
        expect(utf8.encode(identity.name)).toEqual(nameBytes);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('isAcceptedScanResult', () => {
  const data = bytes(0, 0, 33);
  // Both bounds are inclusive: -89 and -1 pass, -90 and 0 do not. NaN fails because every
  // comparison with it is false.
  it.each([
    [-89, data, true],
    [-40, data, true],
    [-1, data, true],
    [-90, data, false],
    [0, data, false],
    [12, data, false],
    [-127, data, false],
    [Number.NaN, data, false],
    [-40, bytes(), false],
  ])('RSSI %d with %o: %s', (rssi, manufacturerData, accepted) => {
    expect(isAcceptedScanResult({ rssi, manufacturerData })).toBe(accepted);
  });
});
