/**
 * The app's HTTP client: a request with a JSON text gives the status, headers
 * and text of the answer; a streamed GET gives the answer's body as it
 * arrives. A request can be aborted through its signal; the client sets no
 * time-out of its own, each caller sets its own.
 */

export type HttpMethod = 'GET' | 'PUT' | 'PATCH' | 'POST' | 'DELETE';

/** Header names to values; answers name their headers in lower case. */
export type HttpHeaders = Readonly<Record<string, string>>;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers?: HttpHeaders;
  /** The body, a JSON text. */
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The body, decoded by the charset its content type declares (UTF-8 when it declares none). */
  readonly text: string;
}

export interface HttpStreamRequest {
  readonly url: URL;
  readonly headers?: HttpHeaders;
  readonly signal?: AbortSignal;
}

export interface HttpStreamResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The length the server declared (Content-Length); none when it declared none. */
  readonly length: number | undefined;
  /** The body as it arrives; it fails with an `HttpConnectionError` when the connection breaks. */
  readonly body: ReadableStream<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A GET whose answer is read as it arrives, never held whole. */
  stream(request: HttpStreamRequest): Promise<HttpStreamResponse>;
}

/** The server could not be reached, or the connection broke before the answer was complete. */
export class HttpConnectionError extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The connection to the server failed', options);
    this.name = 'HttpConnectionError';
  }
}

const hidden = '***';

/** The headers as they may be shown: the value of "Authorization" (any letter case) hidden. */
export function printableHeaders(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, name.toLowerCase() === 'authorization' ? hidden : value]),
  );
}
