/** How much a download reads at a time into the buffer it keeps. */
const bufferBytes = 1024 * 1024;

/**
 * The chunks of a body, read into one buffer that every read uses again: a download of any size
 * then leaves nothing behind it for the garbage collector. (Read chunk by chunk, each chunk is
 * memory of its own that the page holds until the collector comes round, and that grows with the
 * file.) A stream that cannot read into a given buffer is read chunk by chunk. Each chunk holds
 * its bytes only until the next is asked for; leaving the loop early cancels the body.
 */
export async function* oneBufferReads(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array<ArrayBuffer>, void> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = body.getReader({ mode: 'byob' });
  } catch (error) {
    // Only a byte stream reads into buffers it is given.
    if (!(error instanceof TypeError)) throw error;
    yield* chunkByChunk(body.getReader());
    return;
  }
  try {
    let buffer = new ArrayBuffer(bufferBytes);
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done) return;
      yield value;
      // The read took the buffer over and hands it back in its answer.
      buffer = value.buffer;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

async function* chunkByChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): AsyncGenerator<Uint8Array<ArrayBuffer>, void> {
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) yield new Uint8Array(read.value);
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
