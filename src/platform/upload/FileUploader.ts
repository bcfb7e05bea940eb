/**
 * Sends a stored file (or nothing) to an HTTP server with the progress of
 * the sending, which fetch does not report. The file goes from disk as the
 * request takes it, never whole into memory. Every answer the server gives
 * is an answer, whatever its status; only a request that got no answer fails.
 */
import type { HttpHeaders } from '../http';
import type { StoredFile } from '../files';

export type UploadMethod = 'PUT' | 'PATCH';

export interface UploadRequest {
  readonly method: UploadMethod;
  readonly url: URL;
  readonly headers: HttpHeaders;
  /** The body; none for a request without one. */
  readonly file?: StoredFile;
  readonly signal?: AbortSignal;
}

export interface UploadAnswer {
  readonly status: number;
  readonly text: string;
}

/** How far the request has come: bytes of the body sent, or of the answer received, of their total. */
export type UploadProgressListener = (direction: 'send' | 'receive', done: number, total: number) => void;

/** The request got no answer: the server could not be reached or the connection broke. */
export class UploadConnectionError extends Error {
  constructor(options?: ErrorOptions) {
    super('The connection to the server failed', options);
    this.name = 'UploadConnectionError';
  }
}

export interface FileUploader {
  /** Fails with `UploadConnectionError`, or with the signal's abort. */
  send(request: UploadRequest, onProgress?: UploadProgressListener): Promise<UploadAnswer>;
}
