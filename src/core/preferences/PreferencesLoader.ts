import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { KeyValueStorage } from '../../platform/preferences';
import type { AppLogger } from '../logging';
import { Preferences } from './Preferences';

export type LoadPreferences = () => Promise<Preferences>;

/** Loads the platform preferences once per run for every caller. */
export class PreferencesLoader {
  /**
   * The run's preferences: read from the platform store on the first call and
   * shared by every later and concurrent caller. A failed read is not
   * remembered: the next call reads again. The failure reaches the caller.
   */
  readonly load: LoadPreferences;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly logger: AppLogger,
  ) {
    this.load = memoizeAsync(() => Preferences.load(storage, logger));
  }

  /** For start-up: preferences that cannot be read leave the app with empty ones, and the failure is logged. */
  async loadOrEmpty(): Promise<Preferences> {
    try {
      return await this.load();
    } catch (error: unknown) {
      this.logger.logError('Failed to load the preferences; starting with none', error);
      return Preferences.empty(this.storage, this.logger);
    }
  }
}
