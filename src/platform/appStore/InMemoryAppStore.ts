import type { AppStore, AppStoreKind } from './AppStore';

/** A store whose answer a test sets; `answer` undefined stands for a store that cannot tell. */
export class InMemoryAppStore implements AppStore {
  /** How often the store was asked. */
  checks = 0;

  constructor(
    public answer: boolean | undefined = false,
    readonly kind: AppStoreKind = 'playStore',
  ) {}

  isUpdateAvailable(): Promise<boolean | undefined> {
    this.checks += 1;
    return Promise.resolve(this.answer);
  }
}
