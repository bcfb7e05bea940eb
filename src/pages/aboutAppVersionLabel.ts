import { appVersionLabel, type LoadAppInfo } from '../core/appInfo';

/** The app's version label ("G1.2.3 (45)") as the about and app information pages show it; fails as the platform does. */
export async function aboutAppVersionLabel(loadAppInfo: LoadAppInfo): Promise<string> {
  return appVersionLabel(await loadAppInfo());
}
