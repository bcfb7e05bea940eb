import type { ReactNode } from 'react';
import type { AppSettings } from '../../config/settings';
import type { ConfigurableDeviceContexts, DeviceCloudServices } from '../../device';
import { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Connectivity } from '../../platform/connectivity';
import type { FilePicker } from '../../platform/filePicker';
import type { BleCentral } from '../../platform/ble/BleCentral';
import type { LaunchScreen } from '../../platform/splashScreen';
import type { WebView } from '../../platform/webView';
import type { AppFiles } from '../../platform/files';
import type { Clipboard } from '../../platform/clipboard';
import type { ShareSheet } from '../../platform/share';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { WakeLock } from '../../platform/wakeLock';
import { ModalStack } from '../../ui';
import type { LoadAppInfo } from '../../core/appInfo';
import { KivoApp, nearbyDevicesRoute } from '../KivoApp';
import { nearbyShellPages } from '../routes/nearbyShellPages';
import type { AppLogger } from '../../core/logging';
import { bindBackButton, StackNavigator } from '../../core/navigation';
import { PreferencesStore, type PreferencesLoader } from '../../core/preferences';
import type { RootPlatform } from '../root/AppRoot';
import type { AppServices, NearbyPlatform, UpdatePlatform } from '../../core/services';
import { installStateMachineObserver } from '../../core/stateMachine';
import { AppBlocObserver } from './AppBlocObserver';
import { configureDeviceContexts } from './configureDeviceContexts';
import { LaterPagesPreload } from '../../core/services/LaterPagesPreload';
import { LaunchScreenHold } from '../../core/services/LaunchScreenHold';
import { markAutoConnectStart } from './markAutoConnectStart';
import { preloadLaterPages } from './preloadLaterPages';
import type { UpdateDeliveryPlatform } from '../../cloud/delivery';

/** What start-up is given: the settings, the logger made just before, and the platform's seams. */
export interface StartupPlatform {
  readonly settings: AppSettings;
  readonly logger: AppLogger;
  /** The run's one preferences loader, which the cloud connection reads as well. */
  readonly preferences: PreferencesLoader;
  readonly launchScreen: LaunchScreen;
  readonly lifecycle: AppLifecycle;
  readonly webView: WebView;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly files: AppFiles;
  readonly filePicker: FilePicker;
  readonly connectivity: Connectivity;
  readonly wakeLock: WakeLock;
  readonly updateDelivery: UpdateDeliveryPlatform;
  /** Where start-up configures the app's device contexts, and the cloud they reach. */
  readonly deviceContexts: ConfigurableDeviceContexts;
  readonly deviceCloud: DeviceCloudServices;
  /** The BLE central the discovery service scans with: the phone's radio, or the simulated fleet. */
  readonly bleCentral: BleCentral;
  readonly nearby: NearbyPlatform;
  readonly loadAppInfo: LoadAppInfo;
  readonly updates: UpdatePlatform;
  readonly root: RootPlatform;
  /** Hands the root view to React. */
  readonly runApp: (app: ReactNode) => void;
}

/** The objects start-up made, which live for the whole run. */
export interface StartedApp {
  readonly services: AppServices;
  readonly discoveryService: BleDiscoveryService;
  readonly navigator: StackNavigator;
  /** The dialogs and menus above the pages. */
  readonly modals: ModalStack;
  readonly autoConnect: boolean;
}

/**
 * The second half of start-up, in a fixed order: the launch screen is held
 * until the first page is built (the later pages' code is fetched once its
 * list is drawn); the
 * preferences are loaded (preferences that cannot be read leave the app with
 * none, logged); a stored device to reconnect to marks this run's reconnect;
 * the device contexts learn the cloud and the developer switches; the global
 * state-machine observer is installed before any state machine
 * exists; the discovery service is made, not scanning yet; then the root view
 * runs.
 */
export async function appStart(platform: StartupPlatform): Promise<StartedApp> {
  const { settings, logger, preferences, lifecycle, webView } = platform;
  const launchScreen = new LaunchScreenHold(platform.launchScreen, logger);
  const laterPages = new LaterPagesPreload(() => {
    preloadLaterPages(logger);
  });

  const store = new PreferencesStore(await preferences.loadOrEmpty());
  const autoConnect = store.hasAutoConnectSerial();
  if (autoConnect) await markAutoConnectStart(store);
  configureDeviceContexts(platform.deviceContexts, platform.deviceCloud, preferences.load, logger);

  installStateMachineObserver(new AppBlocObserver(logger));

  const discoveryService = new BleDiscoveryService(platform.bleCentral, logger);

  const services: AppServices = {
    settings,
    logger,
    loadPreferences: preferences.load,
    lifecycle,
    webView,
    urlLauncher: platform.urlLauncher,
    clipboard: platform.clipboard,
    shareSheet: platform.shareSheet,
    files: platform.files,
    filePicker: platform.filePicker,
    connectivity: platform.connectivity,
    wakeLock: platform.wakeLock,
    nearby: platform.nearby,
    loadAppInfo: platform.loadAppInfo,
    updates: platform.updates,
  };
  const navigator = new StackNavigator(
    nearbyDevicesRoute({ discoveryService, logger, reconnectSwitch: autoConnect, shellPages: nearbyShellPages }),
  );
  const modals = new ModalStack();
  bindBackButton(
    navigator,
    lifecycle,
    (error: unknown) => {
      logger.logWarning('Failed to leave the app', error);
    },
    modals,
  );
  platform.runApp(
    <KivoApp
      services={services}
      updateDelivery={platform.updateDelivery}
      platform={platform.root}
      navigator={navigator}
      launchScreen={launchScreen}
      laterPages={laterPages}
      modals={modals}
    />,
  );
  return { services, discoveryService, navigator, modals, autoConnect };
}
