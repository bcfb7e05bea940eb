import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import type { HttpClient } from '../http';
import {
  UploadConnectionError,
  type FileUploader,
  type UploadAnswer,
  type UploadProgressListener,
  type UploadRequest,
} from './FileUploader';

/** The part of the FileTransfer plugin an upload uses. */
export interface FileTransferUploads {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
  addListener(eventName: 'progress', listener: (progress: ProgressStatus) => void): Promise<PluginListenerHandle>;
}

/** The plugin's failure as an answer when the server gave one. */
function answerOf(error: unknown): UploadAnswer | undefined {
  if (typeof error !== 'object' || error === null || !('httpStatus' in error)) return undefined;
  const { httpStatus } = error;
  if (typeof httpStatus !== 'number') return undefined;
  const body = 'body' in error && typeof error.body === 'string' ? error.body : '';
  return { status: httpStatus, text: body };
}

/**
 * On phones a file goes through the FileTransfer plugin, which reads it from its file address
 * natively; a request without a body goes through the app's HTTP client. The plugin cannot be
 * stopped once started: an abort is reported when it ends.
 */
export class CapacitorFileUploader implements FileUploader {
  constructor(
    private readonly plugin: FileTransferUploads,
    private readonly http: HttpClient,
  ) {}

  async send(request: UploadRequest, onProgress?: UploadProgressListener): Promise<UploadAnswer> {
    const { file, signal } = request;
    if (file === undefined) {
      try {
        const answer = await this.http.send({
          method: request.method,
          url: request.url,
          headers: request.headers,
          signal,
        });
        return { status: answer.status, text: answer.text };
      } catch (error) {
        if (signal?.aborted === true) throw error;
        throw new UploadConnectionError({ cause: error });
      }
    }
    if (file.body.kind !== 'uri') throw new Error(`${file.path} has no file address to send from`);
    const url = request.url.href;
    const listener = await this.plugin.addListener('progress', (progress) => {
      if (progress.type === 'upload' && progress.url === url)
        onProgress?.('send', progress.bytes, progress.contentLength);
    });
    try {
      const result = await this.plugin.uploadFile({
        url,
        path: file.body.uri,
        method: request.method,
        headers: { ...request.headers },
        chunkedMode: false,
        mimeType: 'application/octet-stream',
        progress: true,
      });
      signal?.throwIfAborted();
      return { status: Number(result.responseCode), text: result.response ?? '' };
    } catch (error) {
      if (signal?.aborted === true) throw error;
      const answer = answerOf(error);
      if (answer !== undefined) return answer;
      throw new UploadConnectionError({ cause: error });
    } finally {
      await listener.remove();
    }
  }
}
