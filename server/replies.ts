/** What a route answers, and how an answer is written, with the faults a test asked for. */
import type { ServerResponse } from 'node:http';
import type { BodyFault } from './faults';

/** Chunks streamed with the length declared ahead. */
export interface StreamedBody {
  readonly length: number;
  readonly chunks: Iterable<Uint8Array> | AsyncIterable<Uint8Array>;
}

export interface Reply {
  readonly status: number;
  /** No answer: the connection is broken, as when the server cannot be reached. */
  readonly drop?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array | StreamedBody;
}

export function jsonReply(status: number, value: unknown): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export const noContent: Reply = { status: 204 };

/** An error answer with a short JSON message. */
export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { message });
}

function streamedBody(body: Reply['body']): StreamedBody {
  if (body === undefined) return { length: 0, chunks: [] };
  if (typeof body === 'string' || body instanceof Uint8Array) {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return { length: bytes.length, chunks: [bytes] };
  }
  return body;
}

/** Waits until the response takes more or is gone, leaving no listener behind. */
function drainedOrClosed(response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      response.off('drain', settle);
      response.off('close', settle);
      resolve();
    };
    response.on('drain', settle);
    response.on('close', settle);
  });
}

/**
 * Writes the answer chunk by chunk as the client takes it. A cut sends only
 * the first bytes and then breaks the connection; a wrong length declares
 * another Content-Length and breaks the connection after the body, so nothing
 * of it is read as a next answer.
 */
export async function writeReply(response: ServerResponse, reply: Reply, fault: BodyFault | undefined): Promise<void> {
  const body = streamedBody(reply.body);
  response.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  const declared = fault?.kind === 'contentLength' ? fault.length : body.length;
  if (reply.status !== 204) response.setHeader('Content-Length', String(declared));
  let remaining = fault?.kind === 'cutAfter' ? fault.bytes : Number.POSITIVE_INFINITY;
  for await (const chunk of body.chunks) {
    if (response.destroyed) return;
    const part = chunk.length > remaining ? chunk.subarray(0, remaining) : chunk;
    remaining -= part.length;
    if (part.length > 0 && !response.write(part)) await drainedOrClosed(response);
    if (remaining <= 0) break;
  }
  if (fault === undefined) {
    response.end();
    return;
  }
  // Let what was written reach the client, then break the connection.
  await new Promise<void>((resolve) => {
    response.write('', () => {
      resolve();
    });
  });
  response.destroy();
}
