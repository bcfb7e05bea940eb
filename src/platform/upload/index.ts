import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { HttpClient } from '../http';
import type { FileUploader } from './FileUploader';

export * from './FileUploader';
export { CapacitorFileUploader, type FileTransferUploads } from './CapacitorFileUploader';
export { FetchFileUploader } from './FetchFileUploader';
export { ScriptedFileUploader } from './ScriptedFileUploader';
export { XhrFileUploader } from './XhrFileUploader';

/**
 * The uploader of the platform the app runs on: the FileTransfer plugin on phones, XMLHttpRequest
 * in a browser; fetched with the first upload.
 */
export function platformFileUploader(http: HttpClient): FileUploader {
  return fetchedOnFirstCall<FileUploader>(
    async () => {
      if (!Capacitor.isNativePlatform()) {
        const { XhrFileUploader } = await import('./XhrFileUploader');
        return new XhrFileUploader(() => new XMLHttpRequest());
      }
      const [{ FileTransfer }, { CapacitorFileUploader }] = await Promise.all([
        import('@capacitor/file-transfer'),
        import('./CapacitorFileUploader'),
      ]);
      return new CapacitorFileUploader(FileTransfer, http);
    },
    { send: true },
  );
}
