/*
 * Runs FetchHttpClient against a real HTTP server on the loopback interface, so that headers,
 * charsets, chunk timing and broken connections pass through the platform's fetch. The server
 * starts before the first test and supplies the base address for the request URLs; the path of a
 * request picks the route that plays its answer. Streamed bodies are drained by one helper in two
 * ways, so the same expectations cover readers with and without a buffer of their own. Header
 * masking is checked at the end without the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { HttpConnectionError, printableHeaders } from './HttpClient';

type Route = (request: IncomingMessage, body: string, response: ServerResponse) => void;

const routes: Record<string, Route> = {
  '/echo': (request, body, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.setHeader('X-Seen', 'yes');
    response.end(JSON.stringify({ method: request.method, authorization: request.headers.authorization, body }));
  },
  '/latin1': (_request, _body, response) => {
    response.setHeader('Content-Type', 'text/plain; charset=ISO-8859-1');
    // In Latin-1 "ö" is the single byte 0xF6, which is not valid UTF-8 here, so ignoring the
    // charset would spoil the text.
    response.end(Buffer.from('Malmö', 'latin1'));
  },
  '/chunks': (_request, _body, response) => {
    response.setHeader('Content-Length', '6');
    response.write('abc');
    // The pause lets "abc" arrive alone; sent together, both halves could come as one chunk.
    setTimeout(() => response.end('def'), 20);
  },
  '/cut': (_request, _body, response) => {
    response.setHeader('Content-Length', '10');
    // Three of the ten declared bytes are sent before the socket is destroyed, so the client has
    // its headers and then sees the body break off.
    response.write('abc', () => setTimeout(() => response.destroy(), 20));
  },
  '/never': () => undefined,
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const route = routes[request.url ?? ''];
      if (route) route(request, body, response);
      else response.writeHead(404).end();
    });
  });
  // Port 0 has the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port.');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new FetchHttpClient();
const url = (path: string) => new URL(path, base);

/** The chunks of a body as texts, read chunk by chunk or into one buffer of the reader's own. */
async function readAll(
  stream: ReadableStream<Uint8Array>,
  into: 'chunks' | 'one buffer' = 'chunks',
): Promise<string[]> {
  const chunks: string[] = [];
  const decoder = new TextDecoder();
  if (into === 'chunks') {
    const reader = stream.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read())
      chunks.push(decoder.decode(read.value));
    return chunks;
  }
  const reader = stream.getReader({ mode: 'byob' });
  let buffer = new ArrayBuffer(1024);
  for (
    let read = await reader.read(new Uint8Array(buffer));
    !read.done;
    read = await reader.read(new Uint8Array(buffer))
  ) {
    // The body is read into the buffer given, which comes back with each chunk.
    expect(read.value.buffer.byteLength).toBe(1024);
    chunks.push(decoder.decode(read.value));
    // The read detached the buffer it was given; only the one handed back can serve the next read.
    buffer = read.value.buffer;
  }
  return chunks;
}

describe('FetchHttpClient', () => {
  it('sends the method, headers and body, and gives the status, lower-case headers and text', async () => {
    const answer = await client.send({
      method: 'PATCH',
      url: url('/echo'),
      headers: { Authorization: 't0k', 'Content-Type': 'application/json' },
      body: '{"alias":"Room"}',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['x-seen']).toBe('yes');
    expect(JSON.parse(answer.text)).toEqual({ method: 'PATCH', authorization: 't0k', body: '{"alias":"Room"}' });
    // An error status is still an answer: send resolves with it and does not throw.
    expect((await client.send({ method: 'GET', url: url('/missing') })).status).toBe(404);
  });

  it('decodes a body by the charset its content type names', async () => {
    expect((await client.send({ method: 'GET', url: url('/latin1') })).text).toBe('Malmö');
  });

  describe.each(['chunks', 'one buffer'] as const)('a streamed body read into %s', (into) => {
    it('comes chunk by chunk, with its declared length', async () => {
      const answer = await client.stream({ url: url('/chunks') });
      expect([answer.status, answer.length]).toEqual([200, 6]);
      expect(await readAll(answer.body, into)).toEqual(['abc', 'def']);
    });

    it('cut short, is a failed connection', async () => {
      const answer = await client.stream({ url: url('/cut') });
      // The stream call itself succeeds, as the headers did arrive; the failure shows only while
      // the body is read.
      await expect(readAll(answer.body, into)).rejects.toBeInstanceOf(HttpConnectionError);
    });

    it('from a fetch whose body has no bytes mode, comes whole all the same', async () => {
      // Without type "bytes" this stream refuses a BYOB reader, which sends the client down its
      // chunk-copying path.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('abc'));
          controller.enqueue(new TextEncoder().encode('def'));
          controller.close();
        },
      });
      const plain = new FetchHttpClient(() => Promise.resolve(new Response(body)));
      const answer = await plain.stream({ url: url('/anything') });
      // Only the joined text matters here, not where the chunks split.
      expect((await readAll(answer.body, into)).join('')).toBe('abcdef');
    });
  });

  it('reports a server that cannot be reached as a failed connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The address must be read before closing, since a closed server has none; its port then has
    // no listener.
    const address = closed.address();
    await new Promise((resolve) => closed.close(resolve));
    if (address === null || typeof address === 'string') throw new Error('no port');
    const request = { method: 'GET', url: new URL(`http://127.0.0.1:${address.port}/`) } as const;
    await expect(client.send(request)).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(client.stream(request)).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('gives up a request when its signal aborts, as an abort', async () => {
    const controller = new AbortController();
    // The route leaves the request unanswered, so only the abort can settle it.
    const pending = client.send({ method: 'GET', url: url('/never'), signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toHaveProperty('name', 'AbortError');
  });
});

describe('printableHeaders', () => {
  it('hides the authorisation whatever its letter case, and nothing else', () => {
    expect(
      printableHeaders({ Authorization: 't0k', authorization: 't1k', 'Content-Type': 'application/json' }),
    ).toEqual({ Authorization: '***', authorization: '***', 'Content-Type': 'application/json' });
  });
});
