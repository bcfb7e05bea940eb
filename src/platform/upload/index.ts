import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { HttpClient } from '../http';
import type { FileUploader } from './FileUploader';
import { XhrFileUploader } from './XhrFileUploader';

export * from './FileUploader';
export { CapacitorFileUploader, type FileTransferUploads } from './CapacitorFileUploader';
export { FetchFileUploader } from './FetchFileUploader';
export { ScriptedFileUploader } from './ScriptedFileUploader';
export { XhrFileUploader };

/** The uploader of the platform the app runs on: the FileTransfer plugin on phones, XMLHttpRequest in a browser. */
export function platformFileUploader(http: HttpClient): FileUploader {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<FileUploader>(
      async () => {
        const [{ FileTransfer }, { CapacitorFileUploader }] = await Promise.all([
          import('@capacitor/file-transfer'),
          import('./CapacitorFileUploader'),
        ]);
        return new CapacitorFileUploader(FileTransfer, http);
      },
      { send: true },
    );
  }
  return new XhrFileUploader(() => new XMLHttpRequest());
}
