import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserFilePicker } from './BrowserFilePicker';
import type { FilePicker } from './FilePicker';

/** The file picker of the platform the app runs on: the plugin inside the phone app, else the browser's chooser. */
export function platformFilePicker(): FilePicker {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<FilePicker>(
      async () => {
        const [{ FilePicker: plugin }, { CapacitorFilePicker }] = await Promise.all([
          import('@capawesome/capacitor-file-picker'),
          import('./CapacitorFilePicker'),
        ]);
        return new CapacitorFilePicker(plugin);
      },
      { pickFile: true, readFile: true },
    );
  }
  return new BrowserFilePicker();
}
