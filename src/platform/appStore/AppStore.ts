/** The store the app was installed from, on a phone. */
export type AppStoreKind = 'appStore' | 'playStore';

/** The app store's update check of the installed app. */
export interface AppStore {
  /** Apple's App Store on iOS, Google Play on Android. */
  readonly kind: AppStoreKind;
  /**
   * Whether the store offers a newer app: true or false, or nothing when the
   * store cannot tell (also when the check reports an error of its own).
   * Fails on a platform that has no store check.
   */
  isUpdateAvailable(): Promise<boolean | undefined>;
}

/** The platform has no app store to ask, as in a browser. */
export class AppStoreUnavailableError extends Error {
  constructor() {
    super('This platform has no app store update check');
    this.name = 'AppStoreUnavailableError';
  }
}
