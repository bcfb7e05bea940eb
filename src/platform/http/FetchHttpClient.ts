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

/** A body that reports a broken connection as an `HttpConnectionError`, and fetches a chunk only when asked. */
function guardedBody(
  body: ReadableStream<Uint8Array> | null,
  signal: AbortSignal | undefined,
): ReadableStream<Uint8Array> {
  if (body === null)
    return new ReadableStream({
      start: (controller) => {
        controller.close();
      },
    });
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) controller.close();
          else controller.enqueue(value);
        } catch (error) {
          controller.error(connectionFailure(error, signal));
        }
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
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
