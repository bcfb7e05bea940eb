import type { Clipboard } from './Clipboard';

/** The clipboard of a browser; a page without clipboard access fails to write. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> | undefined) {}

  writeText(text: string): Promise<void> {
    if (!this.clipboard) return Promise.reject(new Error('This browser gives the page no clipboard'));
    return this.clipboard.writeText(text);
  }
}
