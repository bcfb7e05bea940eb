import type {
  HttpClient,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpStreamRequest,
  HttpStreamResponse,
} from './HttpClient';

/** What the fake answers: a status, headers and a body (text, or bytes for a streamed GET). */
export interface FakeHttpAnswer {
  readonly status: number;
  readonly headers?: HttpHeaders;
  readonly body?: string | Uint8Array;
}

/** A request as the fake received it; a streamed GET is recorded as a GET. */
export type RecordedHttpRequest = HttpRequest;

/** For tests: records every request and answers each as the test's function says (a throw fails the request). */
export class RecordingHttpClient implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];

  constructor(public answer: (request: RecordedHttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { status, headers = {}, body = '' } = await this.record(request);
    return { status, headers, text: typeof body === 'string' ? body : new TextDecoder().decode(body) };
  }

  async stream(request: HttpStreamRequest): Promise<HttpStreamResponse> {
    const { status, headers = {}, body = '' } = await this.record({ method: 'GET', ...request });
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status,
      headers,
      length: bytes.length,
      body: new ReadableStream({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      }),
    };
  }

  private record(request: RecordedHttpRequest): Promise<FakeHttpAnswer> {
    this.requests.push(request);
    return Promise.resolve().then(() => this.answer(request));
  }
}
