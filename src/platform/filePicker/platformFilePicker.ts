import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { FilePicker } from './FilePicker';

/**
 * The file picker of the platform the app runs on: the plugin inside the phone app, else the
 * browser's chooser; fetched when first used.
 */
export function platformFilePicker(): FilePicker {
  return fetchedOnFirstCall<FilePicker>(
    async () => {
      if (!Capacitor.isNativePlatform()) return new (await import('./BrowserFilePicker')).BrowserFilePicker();
      const [{ FilePicker: plugin }, { CapacitorFilePicker }] = await Promise.all([
        import('@capawesome/capacitor-file-picker'),
        import('./CapacitorFilePicker'),
      ]);
      return new CapacitorFilePicker(plugin);
    },
    { pickFile: true, readFile: true },
  );
}
