import { ShareUnavailableError, type ShareRequest, type ShareSheet } from './ShareSheet';

/** The part of the browser's navigator that sharing uses. */
export interface WebShare {
  share(data: { readonly text: string }): Promise<void>;
}

/** The Web Share sheet of the browser; the browser places it, and a dismissed sheet is no failure. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly webShare: WebShare | undefined) {}

  async share({ text }: ShareRequest): Promise<void> {
    if (!this.webShare) throw new ShareUnavailableError();
    try {
      await this.webShare.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
