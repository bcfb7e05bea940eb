/**
 * The bytes of a release file: made up, but the same for a release id every
 * time, and made block by block as they are sent, so a file of any size
 * costs no memory. The device's update endpoint checks an upload against the
 * same bytes.
 */

/** The bytes are made in blocks of this size; any block can be made on its own. */
const blockSize = 64 * 1024;

/** FNV-1a of the text: the seed of one block. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0 || 1;
}

/** Block `index` of the release: xorshift32 from the block's seed, four bytes a step. */
function block(releaseId: string, index: number): Uint8Array {
  const words = new Uint32Array(blockSize / 4);
  let state = seedOf(`${releaseId}:${index}`);
  for (let i = 0; i < words.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    words[i] = state;
  }
  return new Uint8Array(words.buffer);
}

/** The first `size` bytes of the release's file, in blocks. */
export function* releaseChunks(releaseId: string, size: number): Generator<Uint8Array> {
  for (let offset = 0, index = 0; offset < size; offset += blockSize, index++) {
    const bytes = block(releaseId, index);
    yield size - offset < blockSize ? bytes.subarray(0, size - offset) : bytes;
  }
}
