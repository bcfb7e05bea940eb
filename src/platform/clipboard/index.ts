/*
 * Picks the clipboard when the factory is called: on a native platform an object that loads the
 * plugin and its adapter at the first write, otherwise a browser clipboard built at once.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserClipboard } from './BrowserClipboard';
import type { Clipboard } from './Clipboard';

export type { Clipboard } from './Clipboard';
export { InMemoryClipboard } from './InMemoryClipboard';
export { BrowserClipboard };
export { CapacitorClipboard } from './CapacitorClipboard';

/** The clipboard of the platform the app runs on. */
export function platformClipboard(): Clipboard {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<Clipboard>(
      async () => {
        const [{ Clipboard: plugin }, { CapacitorClipboard }] = await Promise.all([
          import('@capacitor/clipboard'),
          import('./CapacitorClipboard'),
        ]);
        return new CapacitorClipboard(plugin);
      },
      { writeText: true },
    );
  }
  // Where `navigator` has no clipboard, undefined goes in, so the write rejects instead of this
  // call throwing.
  return new BrowserClipboard('clipboard' in navigator ? navigator.clipboard : undefined);
}
