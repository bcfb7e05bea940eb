import type { AppSettings } from '../../config/settings';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Connectivity } from '../../platform/connectivity';
import type { FilePicker } from '../../platform/filePicker';
import type { OsApiLevel } from '../../platform/osInfo';
import type { RuntimePermissions } from '../../platform/permissions';
import type { SystemSettings } from '../../platform/systemSettings';
import type { WebView } from '../../platform/webView';
import type { AppFiles } from '../../platform/files';
import type { Clipboard } from '../../platform/clipboard';
import type { ShareSheet } from '../../platform/share';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { AppLogger } from '../logging';
import type { LoadPreferences } from '../preferences';
import type { LoadAppInfo } from '../appInfo';
import type { AppStore } from '../../platform/appStore';
import type { WakeLock } from '../../platform/wakeLock';

/** What finding devices needs of the phone besides its radio: the OS level, the permissions and the settings page. */
export interface NearbyPlatform {
  readonly osApiLevel: OsApiLevel;
  readonly permissions: RuntimePermissions;
  readonly systemSettings: SystemSettings;
}

/** What the update check needs of the phone besides its connection: its app store. */
export interface UpdatePlatform {
  readonly appStore: AppStore;
}

/** The objects start-up makes once and every page may use for the rest of the run. */
export interface AppServices {
  readonly settings: AppSettings;
  readonly logger: AppLogger;
  /** The run's shared preferences loader. */
  readonly loadPreferences: LoadPreferences;
  readonly lifecycle: AppLifecycle;
  readonly webView: WebView;
  /** Hands addresses to the phone's other applications. */
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  /** The app's support and documents directories. */
  readonly files: AppFiles;
  readonly nearby: NearbyPlatform;
  /** The phone's file picker, for certificates of enterprise Wi-Fi. */
  readonly filePicker: FilePicker;
  /** The phone's own network connections, which the setup and the update check read before they reach the cloud. */
  readonly connectivity: Connectivity;
  /** The installed app's package information, read once for the run. */
  readonly loadAppInfo: LoadAppInfo;
  /** Keeps the screen on while the link and update flows are shown. */
  readonly wakeLock: WakeLock;
  readonly updates: UpdatePlatform;
}
