import type { AppInfo } from '../../platform/appInfo';

/**
 * The app version as usage events carry it: "G" + version + " (" + build + ")";
 * without a build number a four-part version puts its last part in brackets
 * ("G1.2.3 (4)"), a three-part one keeps the blank after it ("G1.2.3 "), and a
 * shorter one stands alone ("G1.2").
 */
export function appVersionLabel(info: Pick<AppInfo, 'version' | 'buildNumber'>): string {
  if (info.buildNumber !== '') return `G${info.version} (${info.buildNumber})`;
  const [first, second, third, fourth] = info.version.split('.');
  if (third === undefined) return `G${info.version}`;
  return `G${first ?? ''}.${second ?? ''}.${third} ${fourth === undefined ? '' : `(${fourth})`}`;
}
