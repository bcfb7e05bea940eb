/*
 * Returns the two objects given at construction in resolved promises, the same instances on every
 * call, with no platform plugin involved.
 */
import type { AppInfo, AppInfoSource, OsInfo } from './AppInfoSource';

/** Fixed answers, for tests. */
export class InMemoryAppInfoSource implements AppInfoSource {
  constructor(
    private readonly appInfo: AppInfo,
    private readonly osInfo: OsInfo,
  ) {}

  readAppInfo(): Promise<AppInfo> {
    return Promise.resolve(this.appInfo);
  }

  readOsInfo(): Promise<OsInfo> {
    return Promise.resolve(this.osInfo);
  }
}
