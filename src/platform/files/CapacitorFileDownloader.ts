import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import { HttpConnectionError } from '../http';
import type { FileWriter } from './AppFiles';
import {
  DownloadLengthError,
  DownloadStatusError,
  type DownloadChunkListener,
  type FileDownloader,
  type FileDownloadRequest,
} from './FileDownloader';

/** The part of the FileTransfer plugin a download uses. */
export interface FileTransferDownloads {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(eventName: 'progress', listener: (progress: ProgressStatus) => void): Promise<PluginListenerHandle>;
}

/** The plugin's failure: its HTTP status when the server answered. */
function httpStatusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('httpStatus' in error)) return undefined;
  return typeof error.httpStatus === 'number' ? error.httpStatus : undefined;
}

/**
 * On phones the plugin downloads natively into the writer's temporary file (the web view's
 * HTTP would hold the whole body in memory). The plugin cannot be stopped once started: an
 * abort is reported when it ends.
 */
export class CapacitorFileDownloader implements FileDownloader {
  constructor(private readonly plugin: FileTransferDownloads) {}

  async download(request: FileDownloadRequest, writer: FileWriter, onChunk: DownloadChunkListener): Promise<number> {
    const path = writer.nativeUri;
    if (path === undefined) throw new Error(`${writer.name} has no file address for a native download`);
    const url = request.url.href;
    let received = 0;
    let declared: number | undefined;
    const listener = await this.plugin.addListener('progress', (progress) => {
      if (progress.type !== 'download' || progress.url !== url || progress.bytes <= received) return;
      declared = progress.lengthComputable ? progress.contentLength : undefined;
      onChunk(received, progress.bytes - received, declared);
      received = progress.bytes;
    });
    try {
      await this.plugin.downloadFile({ url, path, headers: { ...request.headers }, progress: true });
    } catch (error) {
      const status = httpStatusOf(error);
      throw status === undefined ? new HttpConnectionError({ cause: error }) : new DownloadStatusError(status);
    } finally {
      await listener.remove();
    }
    request.signal?.throwIfAborted();
    if (declared !== undefined && received !== declared) throw new DownloadLengthError(declared, received);
    return received;
  }
}
