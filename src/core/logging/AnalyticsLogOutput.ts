import type { AnalyticsClient, AnalyticsClientFactory, AnalyticsProperties } from '../../platform/analytics';
import type { OsInfo } from '../../platform/appInfo';
import type { NativeTokens } from '../../platform/nativeTokens';
import type { LoadAppInfo } from '../appInfo/loadAppInfo';
import { appVersionLabel } from '../appInfo/appVersionLabel';
import type { LogOutput } from './AppLogger';
import { reportLoggingFailure } from './reportLoggingFailure';

export interface AnalyticsLogOutputSources {
  readonly loadAppInfo: LoadAppInfo;
  readonly readOsInfo: () => Promise<OsInfo>;
  readonly nativeTokens: NativeTokens;
  readonly createClient: AnalyticsClientFactory;
  /** Where a failed initialisation is reported; the output then stays without a client. */
  readonly reportFailure?: (error: unknown) => void;
}

/** What every event carries; swapped as a whole, so an event never sees half of an initialisation. */
interface OutputState {
  readonly client: AnalyticsClient | undefined;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly os: string;
  readonly installMethod: string;
}

const unknownText = 'Unknown';

/**
 * The logger's one output: printed lines become usage events, each with the
 * four common properties. Until `initialize` has made the analytics client,
 * events are dropped.
 */
export class AnalyticsLogOutput implements LogOutput {
  private state: OutputState = {
    client: undefined,
    appVersion: unknownText,
    osVersion: unknownText,
    os: unknownText,
    installMethod: unknownText,
  };

  constructor(private readonly sources: AnalyticsLogOutputSources) {}

  /** The first line is the event name; a second line, when present, is a JSON object of its properties. */
  write(lines: readonly string[]): void {
    const [name, propertiesLine] = lines;
    if (name === undefined) return;
    let properties: Record<string, unknown> = {};
    if (propertiesLine !== undefined) {
      const decoded: unknown = JSON.parse(propertiesLine);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('The properties line of a usage event is not a JSON object');
      }
      properties = { ...decoded };
    }
    this.trackAnalyticsEvent(name, properties);
  }

  /**
   * Hands an event to the analytics client with the common properties, which
   * replace any of the same name. False, and the event is lost, while there is no client.
   */
  trackAnalyticsEvent(name: string, properties: AnalyticsProperties): boolean {
    const { client, appVersion, os, osVersion, installMethod } = this.state;
    if (client === undefined) return false;
    client.track(name, {
      ...properties,
      'App Version': appVersion,
      OS: os,
      'OS Version': osVersion,
      'Install Method': installMethod,
    });
    return true;
  }

  /** Reads the app and OS information and the token, then makes the client. Never rejects. */
  async initialize(): Promise<void> {
    const { loadAppInfo, readOsInfo, nativeTokens, createClient, reportFailure = reportLoggingFailure } = this.sources;
    try {
      const [appInfo, osInfo] = await Promise.all([loadAppInfo(), readOsInfo()]);
      const client = await createClient(await nativeTokens.analyticsToken());
      this.state = {
        client,
        appVersion: appVersionLabel(appInfo),
        osVersion: osInfo.version,
        os: osInfo.name.toLowerCase(),
        installMethod: appInfo.installerStore ?? unknownText,
      };
    } catch (error: unknown) {
      reportFailure(error);
    }
  }
}
