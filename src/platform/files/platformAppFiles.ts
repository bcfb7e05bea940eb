import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { HttpClient } from '../http';
import type { AppFiles } from './AppFiles';
import type { FileDownloader } from './FileDownloader';

/**
 * The app's directories on the platform it runs on: the phone's file system, or the browser's
 * private one; fetched when a directory is first asked for.
 */
export function platformAppFiles(): AppFiles {
  return fetchedOnFirstCall<AppFiles>(
    async () => {
      if (!Capacitor.isNativePlatform()) {
        const { BrowserAppFiles, opfsFolderOf } = await import('./BrowserAppFiles');
        // Older browsers and insecure pages have no storage manager, or one without a private file system.
        const storage = 'storage' in navigator ? navigator.storage : undefined;
        return new BrowserAppFiles(
          storage && 'getDirectory' in storage
            ? { getDirectory: async () => opfsFolderOf(await storage.getDirectory()) }
            : undefined,
        );
      }
      const [{ Filesystem }, { CapacitorAppFiles, phoneDirectories }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('./CapacitorAppFiles'),
      ]);
      return new CapacitorAppFiles(Filesystem, phoneDirectories[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android']);
    },
    { directory: true },
  );
}

/** Downloads to disk: natively on phones, through the app's HTTP client in a browser; fetched with the first download. */
export function platformFileDownloader(http: HttpClient): FileDownloader {
  return fetchedOnFirstCall<FileDownloader>(
    async () => {
      if (!Capacitor.isNativePlatform()) return new (await import('./FileDownloader')).StreamingFileDownloader(http);
      const [{ FileTransfer }, { CapacitorFileDownloader }] = await Promise.all([
        import('@capacitor/file-transfer'),
        import('./CapacitorFileDownloader'),
      ]);
      return new CapacitorFileDownloader(FileTransfer);
    },
    { download: true },
  );
}
