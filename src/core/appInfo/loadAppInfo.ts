import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { AppInfo, AppInfoSource } from '../../platform/appInfo';

export type LoadAppInfo = () => Promise<AppInfo>;

/** The app's package information, read once from the platform and kept for the run. */
export function createAppInfoLoader(source: AppInfoSource): LoadAppInfo {
  return memoizeAsync(() => source.readAppInfo());
}
