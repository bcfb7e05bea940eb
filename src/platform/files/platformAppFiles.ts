import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { HttpClient } from '../http';
import type { AppFiles } from './AppFiles';
import { CapacitorFileDownloader } from './CapacitorFileDownloader';
import { StreamingFileDownloader, type FileDownloader } from './FileDownloader';
import { BrowserAppFiles, opfsFolderOf } from './BrowserAppFiles';
import { CapacitorAppFiles, phoneDirectories } from './CapacitorAppFiles';

/** The app's directories on the platform it runs on: the phone's file system, or the browser's private one. */
export function platformAppFiles(): AppFiles {
  if (Capacitor.isNativePlatform()) {
    return new CapacitorAppFiles(Filesystem, phoneDirectories[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android']);
  }
  // Older browsers and insecure pages have no storage manager, or one without a private file system.
  const storage = 'storage' in navigator ? navigator.storage : undefined;
  return new BrowserAppFiles(
    storage && 'getDirectory' in storage
      ? { getDirectory: async () => opfsFolderOf(await storage.getDirectory()) }
      : undefined,
  );
}

/** Downloads to disk: natively on phones, through the app's HTTP client in a browser. */
export function platformFileDownloader(http: HttpClient): FileDownloader {
  return Capacitor.isNativePlatform() ? new CapacitorFileDownloader(FileTransfer) : new StreamingFileDownloader(http);
}
