import type { Clipboard } from './Clipboard';

/** A clipboard for tests: it holds what was last written. */
export class InMemoryClipboard implements Clipboard {
  text: string | undefined;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
