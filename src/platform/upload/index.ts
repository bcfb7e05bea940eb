import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import type { HttpClient } from '../http';
import { CapacitorFileUploader } from './CapacitorFileUploader';
import type { FileUploader } from './FileUploader';
import { XhrFileUploader } from './XhrFileUploader';

export * from './FileUploader';
export { CapacitorFileUploader, type FileTransferUploads } from './CapacitorFileUploader';
export { FetchFileUploader } from './FetchFileUploader';
export { ScriptedFileUploader } from './ScriptedFileUploader';
export { XhrFileUploader };

/** The uploader of the platform the app runs on: the FileTransfer plugin on phones, XMLHttpRequest in a browser. */
export function platformFileUploader(http: HttpClient): FileUploader {
  return Capacitor.isNativePlatform()
    ? new CapacitorFileUploader(FileTransfer, http)
    : new XhrFileUploader(() => new XMLHttpRequest());
}
