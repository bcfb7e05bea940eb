import { AppStoreUnavailableError, type AppStore } from './AppStore';

/** A browser has no app store: every check fails. */
export class NoAppStore implements AppStore {
  readonly kind = 'playStore';

  isUpdateAvailable(): Promise<boolean | undefined> {
    return Promise.reject(new AppStoreUnavailableError());
  }
}
