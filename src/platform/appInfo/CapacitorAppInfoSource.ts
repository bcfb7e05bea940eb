/*
 * Takes the package information from Capacitor's App plugin and the operating system from the
 * shared device-plugin reader.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppInfoSource, OsInfo } from './AppInfoSource';
import { readPluginOsInfo } from './readOsInfo';

/** Package and OS information of the phone the app runs on. */
export class CapacitorAppInfoSource implements AppInfoSource {
  async readAppInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    // The plugin's id and build become packageName and buildNumber; the signature stays empty and
    // the store undefined.
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
      installerStore: undefined,
    };
  }

  readOsInfo(): Promise<OsInfo> {
    return readPluginOsInfo();
  }
}
