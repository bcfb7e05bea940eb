import type { CloudDevice } from '../../cloud';
import {
  type CloudDeviceLookup,
  type DeviceContext,
  type KivoConnectVersion,
  type KivoDevice,
  type Timed,
} from '../../device';
import type { AsyncLock } from '../../foundation/AsyncLock';
import type { Clock } from '../../foundation/Clock';
import { kivoNameTargetOf, type KivoNameTarget } from '../../pages/setup/setKivoName/KivoNameTarget';
import type { HomeDeviceContext } from './HomeDevice';

/**
 * The connected home's view of what the app keeps about a device: the
 * connected-device object, and the cloud record and link generation that
 * the device's context keeps across reconnections.
 */
export class ConnectedDeviceContext implements HomeDeviceContext {
  constructor(
    readonly deviceContext: DeviceContext,
    readonly device: KivoDevice,
  ) {}

  /** The cloud's devices, as the device context's cloud services look them up. */
  get deviceRegistry(): CloudDeviceLookup {
    return this.deviceContext.deviceRegistry;
  }

  get cachedDeviceRecord(): Timed<CloudDevice> | undefined {
    return this.deviceContext.cachedDeviceRecord;
  }

  set cachedDeviceRecord(record: Timed<CloudDevice> | undefined) {
    this.deviceContext.cachedDeviceRecord = record;
  }

  get deviceRecordLock(): AsyncLock {
    return this.deviceContext.deviceRecordLock;
  }

  get clock(): Clock {
    return this.deviceContext.clock;
  }

  get kivoDevice(): KivoDevice {
    return this.device;
  }

  /** Asks the device which link generation it speaks; its context keeps the answer. */
  kivoConnectVersion(): Promise<KivoConnectVersion> {
    return this.deviceContext.kivoConnectVersion();
  }

  kivoNameTarget(): KivoNameTarget {
    return kivoNameTargetOf(this.deviceContext);
  }
}

/** The home's context of a connected device; none for a device of a model the app does not know. */
export function homeContextOf(context: DeviceContext): HomeDeviceContext | undefined {
  const device = context.kivoDevice;
  return device === undefined ? undefined : new ConnectedDeviceContext(context, device);
}
