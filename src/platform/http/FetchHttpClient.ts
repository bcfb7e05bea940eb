import {
  HttpConnectionError,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamRequest,
  type HttpStreamResponse,
} from './HttpClient';

type Fetch = typeof globalThis.fetch;

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof DOMException && error.name === 'AbortError');
}

/** An abort stays what it is; any other failure of fetch is a failed connection. */
function connectionFailure(error: unknown, signal: AbortSignal | undefined): unknown {
  return isAbort(error, signal) ? error : new HttpConnectionError({ cause: error });
}

function headersOf(response: Response): HttpHeaders {
  return Object.fromEntries(response.headers.entries());
}

/** The charset a content type names ("text/plain; charset=ISO-8859-1"); UTF-8 when none or an unknown one. */
function decoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(label ?? 'utf-8');
  } catch {
    // A charset the platform does not know: UTF-8, as most servers mean.
    return new TextDecoder('utf-8');
  }
}

/** What a read that brings no buffer of its own is given to read into. */
const readBytes = 64 * 1024;

/** The stream's reader into buffers the caller brings; none for a stream that cannot read that way. */
function bufferReaderOf(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch (error) {
    // Only a byte stream reads into buffers it is given.
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

/**
 * A body that reports a broken connection as an `HttpConnectionError` and fetches a chunk only
 * when asked. It is a byte stream: a reader that brings its own buffer has the body read straight
 * into it, so a long download can use one buffer throughout.
 */
function guardedBody(
  body: ReadableStream<Uint8Array> | null,
  signal: AbortSignal | undefined,
): ReadableStream<Uint8Array> {
  if (body === null)
    return new ReadableStream({
      type: 'bytes',
      start: (controller) => {
        controller.close();
      },
    });
  const intoBuffers = bufferReaderOf(body);
  if (intoBuffers) {
    return new ReadableStream({
      type: 'bytes',
      autoAllocateChunkSize: readBytes,
      async pull(controller) {
        // Always there: a read without a buffer is given one of `readBytes`.
        const request = controller.byobRequest;
        const view = request?.view;
        if (!request || !view) return;
        try {
          const { done, value } = await intoBuffers.read(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
          // The read took the buffer over: the answer is given in the view it came back in.
          if (done) controller.close();
          if (value) request.respondWithNewView(value);
        } catch (error) {
          controller.error(connectionFailure(error, signal));
        }
      },
      cancel: (reason) => intoBuffers.cancel(reason),
    });
  }
  const reader = body.getReader();
  return new ReadableStream({
    type: 'bytes',
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          // A read that brought its own buffer is told the end in it.
          controller.byobRequest?.respond(0);
        } else {
          // A copy: the chunk's buffer may hold other bytes too, and enqueueing takes it over.
          controller.enqueue(new Uint8Array(value));
        }
      } catch (error) {
        controller.error(connectionFailure(error, signal));
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

function declaredLength(response: Response): number | undefined {
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/**
 * The client over the platform's fetch: the browser's, Node's in tests, and on
 * phones the one Capacitor's native HTTP carries.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetch: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, headers, body, signal } = request;
    try {
      const response = await this.fetch(url, { method, headers, body, signal });
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        headers: headersOf(response),
        text: decoderFor(response.headers.get('content-type')).decode(bytes),
      };
    } catch (error) {
      throw connectionFailure(error, signal);
    }
  }

  async stream(request: HttpStreamRequest): Promise<HttpStreamResponse> {
    const { url, headers, signal } = request;
    let response: Response;
    try {
      response = await this.fetch(url, { method: 'GET', headers, signal });
    } catch (error) {
      throw connectionFailure(error, signal);
    }
    return {
      status: response.status,
      headers: headersOf(response),
      length: declaredLength(response),
      body: guardedBody(response.body, signal),
    };
  }
}
