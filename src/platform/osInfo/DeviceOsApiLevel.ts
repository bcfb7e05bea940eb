import { Device } from '@capacitor/device';
import type { OsApiLevel } from './OsApiLevel';

/** The level the device plugin reports: on Android its SDK level; it reports none on iOS and in a browser. */
export class DeviceOsApiLevel implements OsApiLevel {
  async read(): Promise<number> {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
}
