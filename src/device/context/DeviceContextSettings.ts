import { systemClock, type Clock } from '../../foundation/Clock';
import { unavailableDeviceCloud, type DeviceCloudServices } from './DeviceCloudServices';

/** What the contexts of a registry read at the moment they need it. */
export interface RegistrySettings {
  readonly cloud: DeviceCloudServices;
  readonly clock: Clock;
  readonly isFeatureSwitchOn: (key: string) => Promise<boolean>;
}

/** What start-up tells the device contexts: the cloud services and the developer switches of the app. */
export type StartupRegistrySettings = Partial<Omit<RegistrySettings, 'clock'>>;

/** Where start-up configures the device contexts. */
export interface ConfigurableDeviceContexts {
  configure(settings: StartupRegistrySettings): void;
}

const noSwitches = (): Promise<boolean> => Promise.resolve(false);

/**
 * A registry's settings, kept apart from the registry: start-up configures the app's contexts
 * here without loading the device model, which comes with the first connect.
 */
export class DeviceContextSettings implements ConfigurableDeviceContexts {
  private settings: RegistrySettings;

  constructor(settings: Partial<RegistrySettings> = {}) {
    this.settings = { cloud: unavailableDeviceCloud, clock: systemClock, isFeatureSwitchOn: noSwitches, ...settings };
  }

  configure(settings: StartupRegistrySettings): void {
    this.settings = { ...this.settings, ...settings };
  }

  get current(): RegistrySettings {
    return this.settings;
  }
}

/** The settings of the app's registry, `deviceContexts`. */
export const appDeviceContextSettings = new DeviceContextSettings();
