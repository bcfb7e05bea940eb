import type { AppSettings } from '../../config/settings';
import { mixpanelClientFactory } from '../../platform/analytics';
import type { AppInfoSource } from '../../platform/appInfo';
import type { NativeTokens } from '../../platform/nativeTokens';
import type { LoadAppInfo } from '../appInfo/loadAppInfo';
import { AnalyticsLogOutput } from './AnalyticsLogOutput';
import type { AppLogger } from './AppLogger';
import { newLogger } from './newLogger';

export interface AppLoggerPlatform {
  readonly settings: AppSettings;
  readonly appInfoSource: AppInfoSource;
  /** The run's shared app-information loader. */
  readonly loadAppInfo: LoadAppInfo;
  /** Where the analytics token comes from: the token library. */
  readonly nativeTokens: NativeTokens;
}

/** The app's logger as start-up makes it: usage events go to Mixpanel once the build's token allows a client. */
export function createAppLogger({ settings, appInfoSource, loadAppInfo, nativeTokens }: AppLoggerPlatform): AppLogger {
  return newLogger(
    new AnalyticsLogOutput({
      loadAppInfo,
      readOsInfo: () => appInfoSource.readOsInfo(),
      nativeTokens,
      createClient: mixpanelClientFactory(settings.analyticsApiHost),
    }),
  );
}
