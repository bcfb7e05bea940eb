import type { PreferredLocales } from './PreferredLocales';

/** A list of preferred locales that a test sets. */
export class InMemoryPreferredLocales implements PreferredLocales {
  private readonly listeners = new Set<() => void>();

  constructor(private tags: readonly string[] = ['en']) {}

  readTags(): readonly string[] {
    return this.tags;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the list as the phone's language settings would. */
  set(tags: readonly string[]): void {
    this.tags = tags;
    for (const listener of this.listeners) listener();
  }
}
