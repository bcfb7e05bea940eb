import type { AppSettings } from '../../config/settings';
import type { AppInfo, AppInfoSource, OsInfo } from './AppInfoSource';
import { readPluginOsInfo } from './readOsInfo';

/** In a browser the package information is the build's; the OS is read from the browser. */
export class BrowserAppInfoSource implements AppInfoSource {
  constructor(private readonly settings: Pick<AppSettings, 'appVersion' | 'appBuildNumber'>) {}

  readAppInfo(): Promise<AppInfo> {
    return Promise.resolve({
      appName: 'Kivo',
      packageName: 'com.halvern.kivo',
      version: this.settings.appVersion,
      buildNumber: this.settings.appBuildNumber,
      buildSignature: '',
      installerStore: undefined,
    });
  }

  readOsInfo(): Promise<OsInfo> {
    return readPluginOsInfo();
  }
}
