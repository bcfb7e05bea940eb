/*
 * Holds the advertised bytes against hand-written hex: the company identifier must come first, low
 * byte first, and the rest must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { manufacturerData, simulatedCompanyId } from './advertisement';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('manufacturerData', () => {
  // An odd number of digits still fills four bytes from the right: 'a0b' parses to 0x00000a0b and
  // goes out as 00 00 0a 0b.
  it.each([
    [{ apiVersion: 31, deviceType: 12, peerSwSerial: 'a0b', name: 'Room' }, '1f 0c 00 00 0a 0b 52 6f 6f 6d'],
    [{ apiVersion: 33, deviceType: 11, peerSwSerial: '', name: '' }, '21 0b 00 00 00 00'],
    [{ apiVersion: 33, deviceType: 13, peerSwSerial: 'f0000', name: 'é' }, '21 0d 00 0f 00 00 c3 a9'],
    [{ apiVersion: 33, deviceType: 12, peerSwSerial: '5a1c0006', name: 'A' }, '21 0c 5a 1c 00 06 41'],
  ])('advertises %j after the company identifier as %s', (identity, expected) => {
    const data = manufacturerData(identity);
    expect([data[0], data[1]]).toEqual([simulatedCompanyId & 0xff, simulatedCompanyId >> 8]);
    expect(hex(data.subarray(2))).toBe(expected);
  });
});
