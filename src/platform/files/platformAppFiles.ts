import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './AppFiles';
import { BrowserAppFiles } from './BrowserAppFiles';
import { CapacitorAppFiles, phoneDirectories } from './CapacitorAppFiles';

/** The app's directories on the platform it runs on: the phone's file system, or the browser's private one. */
export function platformAppFiles(): AppFiles {
  if (Capacitor.isNativePlatform()) {
    return new CapacitorAppFiles(Filesystem, phoneDirectories[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android']);
  }
  // Older browsers and insecure pages have no storage manager, or one without a private file system.
  const storage = 'storage' in navigator ? navigator.storage : undefined;
  return new BrowserAppFiles(storage && 'getDirectory' in storage ? storage : undefined);
}
