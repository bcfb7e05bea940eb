/**
 * The app's one registry of device contexts, by software serial, each kept
 * 30 minutes from its creation. `obtain` gives the context of a device (the
 * registry's, with its device object brought up to date, or a new one).
 */
import type { AppLogger } from '../../app/logging/AppLogger';
import { systemClock, type Clock } from '../../foundation/Clock';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import { unavailableDeviceCloud, type DeviceCloudServices } from './DeviceCloudServices';
import { DeviceContext, type DeviceContextEnvironment } from './DeviceContext';
import { ExpiringContextMap } from './ExpiringContextMap';

export interface RegistrySettings {
  readonly cloud: DeviceCloudServices;
  readonly clock: Clock;
  readonly isFeatureSwitchOn: (key: string) => Promise<boolean>;
}

const noSwitches = (): Promise<boolean> => Promise.resolve(false);

/** Every context of a registry reads the registry's settings at the moment it needs them. */
export class DeviceContextRegistry implements DeviceContextEnvironment {
  private readonly contexts: ExpiringContextMap<KivoDeviceBase, DeviceContext>;
  private settings: RegistrySettings;

  constructor(settings: Partial<RegistrySettings> = {}) {
    this.settings = { cloud: unavailableDeviceCloud, clock: systemClock, isFeatureSwitchOn: noSwitches, ...settings };
    this.contexts = new ExpiringContextMap(this.settings.clock);
  }

  /** For start-up: the cloud services and the developer switches of the app. */
  configure(settings: Partial<Omit<RegistrySettings, 'clock'>>): void {
    this.settings = { ...this.settings, ...settings };
  }

  get cloud(): DeviceCloudServices {
    return this.settings.cloud;
  }

  get clock(): Clock {
    return this.settings.clock;
  }

  isFeatureSwitchOn(key: string): Promise<boolean> {
    return this.settings.isFeatureSwitchOn(key);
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

/** The registry of the whole app. */
export const deviceContexts = new DeviceContextRegistry();

export function obtainDeviceContext(device: KivoDeviceBase, logger?: AppLogger): DeviceContext {
  return deviceContexts.obtain(device, logger);
}

export function lookupDeviceContext(device: KivoDeviceBase): DeviceContext | undefined {
  return deviceContexts.lookup(device);
}

export function deviceContextOf(deviceOrContext: KivoDeviceBase | DeviceContext): DeviceContext {
  return deviceContexts.contextOf(deviceOrContext);
}
