/*
 * Turns the events of one XMLHttpRequest into a promise: a load resolves with whatever status
 * came, an error rejects as a lost connection, and an abort rejects with the signal's reason.
 */
import {
  UploadConnectionError,
  type FileUploader,
  type UploadAnswer,
  type UploadProgressListener,
  type UploadRequest,
} from './FileUploader';

/** Headers a browser sets itself and refuses from a page. */
const browserOwnedHeaders = new Set(['content-length', 'host', 'connection']);

/**
 * The browser's uploader: an XMLHttpRequest that sends the file's disk-backed blob, which the
 * browser streams from disk and reports the progress of.
 */
export class XhrFileUploader implements FileUploader {
  constructor(private readonly createRequest: () => XMLHttpRequest) {}

  send(request: UploadRequest, onProgress?: UploadProgressListener): Promise<UploadAnswer> {
    const { file, signal } = request;
    if (file !== undefined && file.body.kind !== 'blob')
      return Promise.reject(new Error(`${file.path} cannot be sent from this browser`));
    return new Promise((resolve, reject) => {
      // Throwing inside the executor rejects the promise, so an already aborted signal creates no
      // request.
      signal?.throwIfAborted();
      const xhr = this.createRequest();
      xhr.open(request.method, request.url.href);
      for (const [name, value] of Object.entries(request.headers)) {
        // Lower-casing the name makes 'Content-Length' match the set as well.
        if (!browserOwnedHeaders.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      // Upload handlers have to be in place before send, which is when the browser notes whether
      // to report upload progress.
      xhr.upload.onprogress = (event) => onProgress?.('send', event.loaded, event.total);
      xhr.onprogress = (event) => onProgress?.('receive', event.loaded, event.total);
      xhr.onload = () => {
        resolve({ status: xhr.status, text: xhr.responseText });
      };
      xhr.onerror = () => {
        reject(new UploadConnectionError());
      };
      const abort = () => {
        xhr.abort();
        // Aborting fires neither load nor error, so this reject is what settles the promise.
        reject(signal?.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError'));
      };
      signal?.addEventListener('abort', abort, { once: true });
      // The loadend event follows success, error and abort alike, so a signal shared by many
      // uploads keeps no handler of a finished one.
      xhr.onloadend = () => signal?.removeEventListener('abort', abort);
      xhr.send(file?.body.kind === 'blob' ? file.body.blob : null);
    });
  }
}
