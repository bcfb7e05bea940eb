import type { StoredFile } from '../files';
import {
  UploadConnectionError,
  type FileUploader,
  type UploadAnswer,
  type UploadProgressListener,
  type UploadRequest,
} from './FileUploader';

type Fetch = typeof globalThis.fetch;

/** The file as a request body pulled a chunk at a time, counting what was taken. */
function fileBody(file: StoredFile, onSent: (sent: number) => void): ReadableStream<Uint8Array> {
  const chunks: AsyncIterator<Uint8Array, unknown> = file.chunks()[Symbol.asyncIterator]();
  let sent = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const next = await chunks.next();
        if (next.done === true) {
          controller.close();
          return;
        }
        controller.enqueue(next.value);
        sent += next.value.length;
        onSent(sent);
      },
      cancel: async () => {
        await chunks.return?.();
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * The uploader over fetch with a streamed body, where a runtime streams request bodies
 * (Node): the sending progress is what the request has taken from the file.
 */
export class FetchFileUploader implements FileUploader {
  constructor(private readonly fetch: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: UploadRequest, onProgress?: UploadProgressListener): Promise<UploadAnswer> {
    const { file, signal } = request;
    const total = file?.size ?? 0;
    let settled = false;
    const body =
      file === undefined
        ? undefined
        : fileBody(file, (sent) => {
            // A broken request may still pull a chunk it never sends.
            if (!settled) onProgress?.('send', sent, total);
          });
    // Node streams a request body only when told it is one-way. Redirects are refused: while it
    // may follow one, Node's fetch keeps every chunk of the body it sent until the answer.
    const init: RequestInit & { readonly duplex?: 'half' } = {
      method: request.method,
      headers: request.headers,
      body,
      signal,
      redirect: 'error',
      ...(body === undefined ? {} : { duplex: 'half' }),
    };
    try {
      const response = await this.fetch(request.url, init);
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      if (signal?.aborted === true) throw error;
      throw new UploadConnectionError({ cause: error });
    } finally {
      settled = true;
    }
  }
}
