/*
 * Pins the digest to known SHA-1 values, so that a change in trimming, text encoding or
 * hexadecimal form fails here. Each row holds a title, a passcode and its digest.
 */
import { describe, expect, it } from 'vitest';
import { passcodeDigest } from './passcodeDigest';

describe('passcodeDigest', () => {
  // `é1` is hashed as the three bytes C3 A9 31, and `000000` as six characters, not as a number.
  it.each([
    ['the empty text', '', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['four digits', '1234', '7110eda4d09e062aa5e4a390b0a572ac0d2c0220'],
    ['leading zeros are part of the text', '000000', 'c984aed014aec7623a54f0591da07a85fd4b762d'],
    ['a leading blank is not trimmed', ' 1234', '90e74863e14e45b000876ffd76b989470b1654c8'],
    [
      'the longest passcode the prompt accepts',
      '0123456789012345678901234567890123456789012345678901234567890123',
      'cf0800f7644ace3cb4c3fa33388d3ba0ea3c8b6e',
    ],
    ['a character beyond ASCII is hashed as its UTF-8 bytes', 'é1', 'eaef2b1d4f9550d0e30222d154129b2ff717df17'],
  ])('%s', async (_case, passcode, digest) => {
    await expect(passcodeDigest(passcode)).resolves.toBe(digest);
  });
});
