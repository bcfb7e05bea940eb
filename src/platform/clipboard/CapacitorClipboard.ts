/*
 * Hands each text to the Capacitor clipboard plugin as its `string` option and settles as that
 * write does.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

/** The clipboard of a phone. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
