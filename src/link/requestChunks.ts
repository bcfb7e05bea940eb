/** Cutting a request into the chunks of the ten request characteristics. */
import { maxChunkCount } from './GattUuids';

/** A request that needs more than ten chunks. */
export class RequestOverflowError extends Error {
  override readonly name = 'RequestOverflowError';

  constructor() {
    super('The request data is too big for the allocated partitions.');
  }
}

/**
 * Consecutive chunks of `chunkSize` bytes, the last one shorter; no chunk for no
 * bytes. Throws RequestOverflowError when more than ten chunks would be needed.
 */
export function splitIntoChunks(bytes: Uint8Array, chunkSize: number): Uint8Array[] {
  if (bytes.length > chunkSize * maxChunkCount) throw new RequestOverflowError();
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += chunkSize) {
    chunks.push(bytes.subarray(offset, offset + chunkSize));
  }
  return chunks;
}
