import type { KeyValueStorage, PreferenceValue } from '../../platform/preferences';
import type { AppLogger } from '../logging';

/**
 * The platform preferences as loaded for this run. A write changes the
 * in-memory value at once, so a read right after an unawaited write already
 * sees it, and reaches the platform store in the background. A failed store
 * write is logged, not thrown.
 */
export class Preferences {
  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly storage: KeyValueStorage,
    private readonly logger: AppLogger,
  ) {}

  static async load(storage: KeyValueStorage, logger: AppLogger): Promise<Preferences> {
    return new Preferences(new Map(await storage.readAll()), storage, logger);
  }

  /** Preferences that start empty but still write to the store. */
  static empty(storage: KeyValueStorage, logger: AppLogger): Preferences {
    return new Preferences(new Map(), storage, logger);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  /** The text under the key; nothing when the key is missing or holds a flag. */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Completes when the platform store has the value. */
  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.settle(key, this.storage.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.settle(key, this.storage.remove(key));
  }

  private settle(key: string, write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) => {
      this.logger.logWarning(`Failed to store the preference ${key}`, error);
    });
  }
}
