import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { BrowserFilePicker } from './BrowserFilePicker';
import { CapacitorFilePicker } from './CapacitorFilePicker';
import type { FilePicker } from './FilePicker';

/** The file picker of the platform the app runs on: the plugin inside the phone app, else the browser's chooser. */
export function platformFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorFilePicker(FilePickerPlugin) : new BrowserFilePicker();
}
