/*
 * Checks the chunk sizes, that the joined chunks equal the input, and the limit of ten chunks from
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { RequestOverflowError, splitIntoChunks } from './requestChunks';

/**
 * Repeating after 251 values makes 512-byte chunks differ: the second starts with 10, the third
 * with 20. With 256 they would all look alike and a swap would pass.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('splitIntoChunks', () => {
  it.each([
    [0, 512, []],
    [1, 512, [1]],
    [512, 512, [512]],
    [513, 512, [512, 1]],
    [5120, 512, [512, 512, 512, 512, 512, 512, 512, 512, 512, 512]],
    [230, 23, [23, 23, 23, 23, 23, 23, 23, 23, 23, 23]],
    [186, 185, [185, 1]],
  ])('cuts %i bytes at chunk size %i into chunks of %j', (length, size, sizes) => {
    const input = bytes(length);
    const chunks = splitIntoChunks(input, size);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(Uint8Array.from(chunks.flatMap((chunk) => [...chunk]))).toEqual(input);
  });

  // Each length is one byte over ten full chunks; 5120 and 230 above just fit.
  it.each([
    [5121, 512],
    [231, 23],
  ])('refuses %i bytes at chunk size %i', (length, size) => {
    expect(() => splitIntoChunks(bytes(length), size)).toThrow(new RequestOverflowError().message);
    expect(new RequestOverflowError().message).toBe('The request data is too big for the allocated partitions.');
  });
});
