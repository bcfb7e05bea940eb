/**
 * Downloads straight to disk: a GET whose body goes chunk by chunk into a
 * file writer, read into one buffer throughout, so a file of any size costs
 * the memory of that buffer. Only a
 * complete answer counts: status 200 and, when the server declared a length,
 * exactly that many bytes. The caller commits or aborts the writer.
 */
import type { HttpClient, HttpHeaders } from '../http';
import type { FileWriter } from './AppFiles';
import { oneBufferReads } from './oneBufferReads';

export interface FileDownloadRequest {
  readonly url: URL;
  readonly headers?: HttpHeaders;
  readonly signal?: AbortSignal;
}

/** Told before each chunk is written: the bytes received before it, its length, and the length declared (none when the server declared none). */
export type DownloadChunkListener = (
  receivedBefore: number,
  chunkLength: number,
  declaredLength: number | undefined,
) => void;

/** The server answered with another status than 200; nothing of its body was written. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`The download was answered with status ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** The body ended with another length than the server declared. */
export class DownloadLengthError extends Error {
  constructor(
    readonly declared: number,
    readonly received: number,
  ) {
    super(`The download ended after ${received} of ${declared} bytes`);
    this.name = 'DownloadLengthError';
  }
}

export interface FileDownloader {
  /**
   * Fetches the address into the writer; gives the bytes received. Fails with
   * `DownloadStatusError`, `DownloadLengthError`, `HttpConnectionError` (cut
   * or unreachable), `StorageFullError`, or the signal's abort.
   */
  download(request: FileDownloadRequest, writer: FileWriter, onChunk: DownloadChunkListener): Promise<number>;
}

/** The download over the app's HTTP client, whose streamed body is written as it arrives. */
export class StreamingFileDownloader implements FileDownloader {
  constructor(private readonly http: HttpClient) {}

  async download(request: FileDownloadRequest, writer: FileWriter, onChunk: DownloadChunkListener): Promise<number> {
    const answer = await this.http.stream(request);
    if (answer.status !== 200) {
      // A refused download reads no further.
      answer.body.cancel().catch(() => undefined);
      throw new DownloadStatusError(answer.status);
    }
    let received = 0;
    // A failed write ends the reads, which cancels the body.
    for await (const chunk of oneBufferReads(answer.body)) {
      onChunk(received, chunk.length, answer.length);
      await writer.write(chunk);
      received += chunk.length;
    }
    if (answer.length !== undefined && received !== answer.length)
      throw new DownloadLengthError(answer.length, received);
    return received;
  }
}
