import { AppUpdateAvailability, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { AppStore, AppStoreKind } from './AppStore';

/** The phone's own store, asked through the app-update plugin. */
export class CapacitorAppStore implements AppStore {
  constructor(
    private readonly plugin: Pick<AppUpdatePlugin, 'getAppUpdateInfo'>,
    readonly kind: AppStoreKind,
  ) {}

  async isUpdateAvailable(): Promise<boolean | undefined> {
    try {
      const info = await this.plugin.getAppUpdateInfo();
      if (info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE) return true;
      if (info.updateAvailability === AppUpdateAvailability.UPDATE_NOT_AVAILABLE) return false;
      return undefined;
    } catch {
      // The store could not be reached or refused the question: it cannot tell.
      return undefined;
    }
  }
}
