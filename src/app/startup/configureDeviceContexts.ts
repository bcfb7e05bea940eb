import type { ConfigurableDeviceContexts, DeviceCloudServices } from '../../device';
import type { AppLogger } from '../../core/logging';
import { PreferencesStore, type LoadPreferences } from '../../core/preferences';

/**
 * Gives the run's device contexts the cloud they reach and the developer
 * switches they read: a switch is on while its key exists in the run's
 * preferences, and preferences that cannot be read leave every switch off.
 */
export function configureDeviceContexts(
  registry: ConfigurableDeviceContexts,
  cloud: DeviceCloudServices,
  loadPreferences: LoadPreferences,
  logger: AppLogger,
): void {
  registry.configure({
    cloud,
    isFeatureSwitchOn: async (key) => {
      try {
        return new PreferencesStore(await loadPreferences()).containsKey(key);
      } catch (error) {
        logger.logWarning(`The developer switch ${key} could not be read`, error);
        return false;
      }
    },
  });
}
