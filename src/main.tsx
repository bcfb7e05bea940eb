// First: its fetches start before the rest of the app's code runs.
import { firstTextAssets, firstTexts, firstTextLocales, loadSimulatedRun } from './earlyFetches';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createAppInfoLoader } from './core/appInfo';
import {
  cloudAddressesFrom,
  libraryNativeTokens,
  nativeLibraryPathOverride,
  NativeTokenLibraryLoader,
  resolveNativeLibraryPath,
  type CloudConnection,
} from './cloud';
import { createAppLogger } from './core/logging';
import { PreferencesLoader } from './core/preferences';
import type { RootPlatform } from './app/root/AppRoot';
import { appStart } from './app/startup/appStart';
import { appSettings } from './config/settings';
import { appDeviceContextSettings, deferredDeviceCloud } from './device';
import { platformAppInfoSource, readPhoneIdentifier } from './platform/appInfo';
import { platformAppLifecycle, type AppLifecycle } from './platform/appLifecycle';
import { browserPageAddress, createPlatformHttpClient } from './platform/http';
import type { BleCentral } from './platform/ble/BleCentral';
import { createPlatformConnectivity } from './platform/connectivity';
import { platformFilePicker } from './platform/filePicker';
import { createPlatformHaptics } from './platform/haptics';
import { BrowserDocumentLanguage } from './platform/locale';
import { noNativeFiles, StandInNativeBridge } from './platform/nativeTokens';
import { platformOsApiLevel } from './platform/osInfo';
import { platformRuntimePermissions } from './platform/permissions';
import { platformKeyValueStorage } from './platform/preferences';
import { BrowserScreen, installScreen } from './platform/screen';
import { platformLaunchScreen, type LaunchScreen } from './platform/splashScreen';
import { platformSystemSettings } from './platform/systemSettings';
import { BrowserTextScale } from './platform/textScale';
import { platformWebView } from './platform/webView';
import { platformAppFiles, platformFileDownloader } from './platform/files';
import { platformFileUploader } from './platform/upload';
import { platformWifiJoiner, type WifiJoiner } from './platform/wifiJoin';
import { deviceServerAddressesFrom } from './cloud/delivery/deviceServer';
import { localServersPath } from './config/localServers';
import { platformClipboard } from './platform/clipboard';
import { platformShareSheet } from './platform/share';
import { platformUrlLauncher } from './platform/urlLauncher';
import { platformWakeLock } from './platform/wakeLock';
import { platformAppStore } from './platform/appStore';

/**
 * Marks the steps of start-up on the page's performance timeline, where `npm run measure`
 * reads them: the scripts fetched and run, the root view handed to React, the first page
 * drawn (it lets the launch screen go), the first device heard.
 */
function markStartup(step: 'scripts_evaluated' | 'app_started' | 'first_page_drawn' | 'first_scan_result'): void {
  if (performance.getEntriesByName(`kivo.${step}`, 'mark').length === 0) performance.mark(`kivo.${step}`);
}

markStartup('scripts_evaluated');
installScreen(new BrowserScreen(window));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

const appInfoSource = platformAppInfoSource(appSettings);
const loadAppInfo = createAppInfoLoader(appInfoSource);
// A web view cannot load the maker's token library: our stand-in with the same exports takes its place.
const tokenLibrary = new NativeTokenLibraryLoader(new StandInNativeBridge(appSettings), () =>
  resolveNativeLibraryPath(nativeLibraryPathOverride(appSettings), noNativeFiles),
);
const logger = createAppLogger({
  settings: appSettings,
  appInfoSource,
  loadAppInfo,
  nativeTokens: libraryNativeTokens(tokenLibrary),
});
const platformLaunch = platformLaunchScreen();
const launchScreen: LaunchScreen = {
  hide: () => {
    markStartup('first_page_drawn');
    return platformLaunch.hide();
  },
};
const osApiLevel = platformOsApiLevel();
const rootPlatform: RootPlatform = {
  locales: firstTextLocales,
  documentLanguage: new BrowserDocumentLanguage(),
  assets: firstTextAssets,
  textScale: new BrowserTextScale(window),
  haptics: createPlatformHaptics(),
};

const preferences = new PreferencesLoader(platformKeyValueStorage(), logger);

/** How the app reaches the cloud; in the simulated build, the local servers in this page load's own world. */
const page = browserPageAddress(window.location, window.crypto);
const cloud: CloudConnection = {
  addresses: cloudAddressesFrom(appSettings, page),
  http: createPlatformHttpClient(),
  tokenLibrary,
  sqaBuild: appSettings.sqaBuild,
  loadPreferences: preferences.load,
};

/** The phone's Wi-Fi, or in a simulated build the radio of the simulated world. */
let wifiJoiner: WifiJoiner = platformWifiJoiner();

/**
 * The phone's radio when the build asks for it (its code fetched only then), else the simulated
 * fleet (which then comes and goes as it roams); browser tests command the fleet through the
 * control on the window.
 */
async function bleCentral(lifecycle: AppLifecycle): Promise<BleCentral> {
  if (appSettings.bleCentral === 'capacitor') {
    const report = (what: string, error: unknown) => {
      logger.logWarning(`BLE ${what} failed`, error);
    };
    const [{ BleClient }, { CapacitorBleCentral }] = await Promise.all([
      import('@capacitor-community/bluetooth-le'),
      import('./platform/ble/CapacitorBleCentral'),
    ]);
    return new CapacitorBleCentral(report, BleClient, Date.now, lifecycle);
  }
  const simulated = (await loadSimulatedRun()).startSimulatedRun({
    window,
    cloud,
    world: { id: page.world, address: new URL(`${localServersPath}/${page.world}/`, page.origin) },
    nativeTokenSecret: appSettings.nativeTokenSecret,
    onScanResult: () => {
      markStartup('first_scan_result');
    },
  });
  wifiJoiner = simulated.wifiJoiner;
  return simulated.central;
}

try {
  // The first page is drawn once with its texts, rather than empty and then again with them.
  const [lifecycle, texts] = await Promise.all([platformAppLifecycle(), firstTexts]);
  const central = await bleCentral(lifecycle);
  await appStart({
    settings: appSettings,
    logger,
    preferences,
    launchScreen,
    lifecycle,
    webView: platformWebView(appSettings.webViewFrameOrigins),
    urlLauncher: platformUrlLauncher(),
    clipboard: platformClipboard(),
    shareSheet: platformShareSheet(),
    files: platformAppFiles(),
    filePicker: platformFilePicker(),
    connectivity: createPlatformConnectivity(),
    wakeLock: platformWakeLock((error) => {
      logger.logWarning('The screen wake lock could not be switched', error);
    }),
    deviceContexts: appDeviceContextSettings,
    // The cloud client's code comes with the first call a device context makes, not with the first page.
    deviceCloud: deferredDeviceCloud(async () => {
      const { VardoDeviceCloud, localeNameOf } = await import('./cloud/VardoDeviceCloud');
      return new VardoDeviceCloud(cloud, loadAppInfo, () => localeNameOf(rootPlatform.locales.readTags()));
    }),
    bleCentral: central,
    updateDelivery: {
      downloader: platformFileDownloader(cloud.http),
      uploader: platformFileUploader(cloud.http),
      wifiJoiner,
      tokenLibrary,
      deviceServers: deviceServerAddressesFrom(appSettings, page),
      phoneId: readPhoneIdentifier,
    },
    nearby: {
      osApiLevel,
      permissions: platformRuntimePermissions(osApiLevel),
      systemSettings: platformSystemSettings(),
    },
    updates: {
      appStore: platformAppStore(),
    },
    loadAppInfo,
    root: { ...rootPlatform, firstTexts: texts },
    runApp: (app) => {
      markStartup('app_started');
      // Drawn at once, effects included, so the first page hears the first devices the moment
      // they come, not only after its first frame has been painted.
      flushSync(() => {
        root.render(<StrictMode>{app}</StrictMode>);
      });
    },
  });
} catch (error) {
  // An app that cannot start must not hide its failure behind the launch screen.
  await platformLaunch.hide();
  throw error;
}
