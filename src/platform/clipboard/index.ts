import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard } from './BrowserClipboard';
import { CapacitorClipboard } from './CapacitorClipboard';
import type { Clipboard } from './Clipboard';

export type { Clipboard } from './Clipboard';
export { InMemoryClipboard } from './InMemoryClipboard';
export { BrowserClipboard, CapacitorClipboard };

/** The clipboard of the platform the app runs on. */
export function platformClipboard(): Clipboard {
  if (Capacitor.isNativePlatform()) return new CapacitorClipboard(ClipboardPlugin);
  return new BrowserClipboard('clipboard' in navigator ? navigator.clipboard : undefined);
}
