import type { DocumentLanguage } from './DocumentLanguage';

/** The page's own language attribute; also used inside the Capacitor web view. */
export class BrowserDocumentLanguage implements DocumentLanguage {
  constructor(private readonly page: Document = document) {}

  show(languageTag: string): void {
    this.page.documentElement.lang = languageTag;
  }
}
