/**
 * The app's one registry of device contexts, by software serial, each kept
 * 30 minutes from its creation. `obtain` gives the context of a device (the
 * registry's, with its device object brought up to date, or a new one).
 */
import type { AppLogger } from '../../core/logging/AppLogger';
import type { Clock } from '../../foundation/Clock';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import type { DeviceCloudServices } from './DeviceCloudServices';
import { DeviceContext, type DeviceContextEnvironment } from './DeviceContext';
import {
  appDeviceContextSettings,
  DeviceContextSettings,
  type ConfigurableDeviceContexts,
  type RegistrySettings,
  type StartupRegistrySettings,
} from './DeviceContextSettings';
import { ExpiringContextMap } from './ExpiringContextMap';

/** Every context of a registry reads the registry's settings at the moment it needs them. */
export class DeviceContextRegistry implements DeviceContextEnvironment, ConfigurableDeviceContexts {
  private readonly contexts: ExpiringContextMap<KivoDeviceBase, DeviceContext>;
  private readonly settings: DeviceContextSettings;

  /** Settings of its own, or shared ones that may be configured before the registry exists. */
  constructor(settings: Partial<RegistrySettings> | DeviceContextSettings = {}) {
    this.settings = settings instanceof DeviceContextSettings ? settings : new DeviceContextSettings(settings);
    this.contexts = new ExpiringContextMap(this.settings.current.clock);
  }

  /** For start-up: the cloud services and the developer switches of the app. */
  configure(settings: StartupRegistrySettings): void {
    this.settings.configure(settings);
  }

  get cloud(): DeviceCloudServices {
    return this.settings.current.cloud;
  }

  get clock(): Clock {
    return this.settings.current.clock;
  }

  isFeatureSwitchOn(key: string): Promise<boolean> {
    return this.settings.current.isFeatureSwitchOn(key);
  }

  /** The fresh context of the device, now holding this device object; none when the registry has none. */
  lookup(device: KivoDeviceBase): DeviceContext | undefined {
    return this.contexts.lookup(device);
  }

  /** The registry's context of the device, or a new one; a device without a serial gets a new one each time. */
  obtain(device: KivoDeviceBase, logger?: AppLogger): DeviceContext {
    return this.contexts.obtain(device, () => new DeviceContext(device, logger, this));
  }

  /** The context itself, or the one of the device (a context made here has no logger). */
  contextOf(deviceOrContext: KivoDeviceBase | DeviceContext): DeviceContext {
    return deviceOrContext instanceof DeviceContext ? deviceOrContext : this.obtain(deviceOrContext);
  }
}

/** The registry of the whole app; start-up configures it through `appDeviceContextSettings`. */
export const deviceContexts = new DeviceContextRegistry(appDeviceContextSettings);

export function obtainDeviceContext(device: KivoDeviceBase, logger?: AppLogger): DeviceContext {
  return deviceContexts.obtain(device, logger);
}

export function lookupDeviceContext(device: KivoDeviceBase): DeviceContext | undefined {
  return deviceContexts.lookup(device);
}

export function deviceContextOf(deviceOrContext: KivoDeviceBase | DeviceContext): DeviceContext {
  return deviceContexts.contextOf(deviceOrContext);
}
