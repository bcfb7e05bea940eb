/** Where the app says which language its texts are in, so that screen readers pronounce them in it. */
export interface DocumentLanguage {
  /** Marks the app's texts as being in the language with this BCP 47 tag ("de"). */
  show(languageTag: string): void;
}
