import type { DocumentLanguage } from './DocumentLanguage';

/** Keeps the language the app last said its texts are in, for tests. */
export class InMemoryDocumentLanguage implements DocumentLanguage {
  shown: string | undefined;

  show(languageTag: string): void {
    this.shown = languageTag;
  }
}
