/*
 * Checks that a body read through oneBufferReads arrives complete and in order. A helper builds a
 * byte stream or a plain one from short texts and returns it with a spy on its cancellation. The
 * tests loop over that body to its end, or leave early and look at the spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneBufferReads } from './oneBufferReads';

const text = (chunks: readonly Uint8Array[]) =>
  new TextDecoder().decode(Uint8Array.from(chunks.flatMap((c) => [...c])));

/** A stream of the texts, as a byte stream or a plain one, that records its cancellation. */
function streamOf(texts: readonly string[], type: 'bytes' | undefined) {
  const cancelled = vi.fn();
  const queue = texts.map((piece) => new TextEncoder().encode(piece));
  const source = {
    pull(controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) {
      const next = queue.shift();
      if (next) {
        controller.enqueue(next);
        return;
      }
      // Closing comes first, because respond(0) throws while the stream is still readable.
      controller.close();
      // A byte stream tells a read that brought its own buffer the end in it.
      if ('byobRequest' in controller) controller.byobRequest?.respond(0);
    },
    cancel: cancelled,
  };
  const body = type === 'bytes' ? new ReadableStream({ ...source, type }) : new ReadableStream<Uint8Array>(source);
  return { body, cancelled };
}

describe('oneBufferReads', () => {
  it('reads a byte stream into one buffer, each chunk a view on it, until the body ends', async () => {
    const { body } = streamOf(['abc', 'def', 'ghij'], 'bytes');
    const copies: Uint8Array[] = [];
    const buffers = new Set<number>();
    for await (const chunk of oneBufferReads(body)) {
      buffers.add(chunk.buffer.byteLength);
      // The next read takes the buffer over, which would leave a kept view empty, so the bytes are
      // copied out.
      copies.push(chunk.slice());
    }
    expect(text(copies)).toBe('abcdefghij');
    expect([...buffers]).toEqual([1024 * 1024]);
  });

  it('reads a stream without a bytes mode chunk by chunk', async () => {
    const { body } = streamOf(['abc', 'def'], undefined);
    const chunks: Uint8Array[] = [];
    for await (const chunk of oneBufferReads(body)) chunks.push(chunk);
    expect(text(chunks)).toBe('abcdef');
  });

  it.each(['bytes', undefined] as const)('cancels the body when the reading stops early (%s stream)', async (type) => {
    const { body, cancelled } = streamOf(['abc', 'def'], type);
    for await (const chunk of oneBufferReads(body)) {
      expect(chunk.length).toBe(3);
      break;
    }
    // Leaving the loop runs the generator's finally block. "def" is still unread then, so the
    // stream is open and the cancellation reaches the source.
    expect(cancelled).toHaveBeenCalledOnce();
  });
});
