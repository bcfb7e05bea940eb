import { Device } from '@capacitor/device';
import type { OsInfo } from './AppInfoSource';

/** The operating system as the device plugin reports it; in a browser the plugin reads the user agent. */
export async function readPluginOsInfo(): Promise<OsInfo> {
  const info = await Device.getInfo();
  return { name: info.operatingSystem.toLowerCase(), version: info.osVersion };
}
