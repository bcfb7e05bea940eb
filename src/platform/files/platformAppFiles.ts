import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { HttpClient } from '../http';
import type { AppFiles } from './AppFiles';
import { StreamingFileDownloader, type FileDownloader } from './FileDownloader';
import { BrowserAppFiles, opfsFolderOf } from './BrowserAppFiles';

/** The app's directories on the platform it runs on: the phone's file system, or the browser's private one. */
export function platformAppFiles(): AppFiles {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<AppFiles>(
      async () => {
        const [{ Filesystem }, { CapacitorAppFiles, phoneDirectories }] = await Promise.all([
          import('@capacitor/filesystem'),
          import('./CapacitorAppFiles'),
        ]);
        return new CapacitorAppFiles(
          Filesystem,
          phoneDirectories[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'],
        );
      },
      { directory: true },
    );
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
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<FileDownloader>(
      async () => {
        const [{ FileTransfer }, { CapacitorFileDownloader }] = await Promise.all([
          import('@capacitor/file-transfer'),
          import('./CapacitorFileDownloader'),
        ]);
        return new CapacitorFileDownloader(FileTransfer);
      },
      { download: true },
    );
  }
  return new StreamingFileDownloader(http);
}
