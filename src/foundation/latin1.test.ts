/*
 * Checks that bytes and text convert both ways without loss and that the joined slices neither
 * drop nor repeat a character.
 */
import { describe, expect, it } from 'vitest';
import { latin1Bytes, latin1Text } from './latin1';

describe('latin1', () => {
  it('maps every byte value to the character of the same code and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = latin1Text(all);
    expect(text.length).toBe(256);
    expect(text.charCodeAt(0xe9)).toBe(0xe9);
    expect(latin1Bytes(text)).toEqual(all);
  });

  it('handles texts longer than one slice', () => {
    // Slices hold 8192 bytes, so 20,000 take three passes: 8192, 8192 and 3616.
    const long = new Uint8Array(20_000).fill(0x41);
    expect(latin1Text(long)).toBe('A'.repeat(20_000));
  });
});
