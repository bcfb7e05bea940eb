import type { PreferredLocales } from './PreferredLocales';

/**
 * The browser's language list; also used inside the Capacitor web view, which
 * reports the phone's languages the same way.
 */
export class BrowserPreferredLocales implements PreferredLocales {
  private tags: readonly string[];

  constructor(
    private readonly view: Window = window,
    private readonly source: Pick<Navigator, 'languages' | 'language'> = navigator,
  ) {
    this.tags = this.read();
  }

  readTags(): readonly string[] {
    return this.tags;
  }

  subscribe(listener: () => void): () => void {
    const onChange = () => {
      this.tags = this.read();
      listener();
    };
    this.view.addEventListener('languagechange', onChange);
    return () => {
      this.view.removeEventListener('languagechange', onChange);
    };
  }

  private read(): readonly string[] {
    return this.source.languages.length > 0 ? [...this.source.languages] : [this.source.language];
  }
}
