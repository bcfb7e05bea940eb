import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { settingsFrom } from '../../config/settings';
import { MemoryAppLifecycle } from '../../platform/appLifecycle';
import { InMemoryTextAssetReader } from '../../platform/assets';
import { InMemoryConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { InMemoryFilePicker, type FilePicker } from '../../platform/filePicker';
import { InMemoryHaptics } from '../../platform/haptics';
import { InMemoryDocumentLanguage, InMemoryPreferredLocales } from '../../platform/locale';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { InMemoryTextScale } from '../../platform/textScale';
import { InMemoryWebView } from '../../platform/webView';
import { InMemoryAppFiles, type AppFiles } from '../../platform/files';
import { InMemoryClipboard } from '../../platform/clipboard';
import { InMemoryShareSheet } from '../../platform/share';
import { InMemoryUrlLauncher } from '../../platform/urlLauncher';
import { InMemoryAppStore, type AppStore } from '../../platform/appStore';
import { InMemoryWakeLock } from '../../platform/wakeLock';
import { InMemoryOsApiLevel } from '../../platform/osInfo';
import { BrowserRuntimePermissions, type RuntimePermissions } from '../../platform/permissions';
import { InMemorySystemSettings } from '../../platform/systemSettings';
import { BrowserAppInfoSource } from '../../platform/appInfo';
import { RecordingLogger } from '../../core/logging';
import { PageRoute, StackNavigator } from '../../core/navigation';
import { PreferencesLoader } from '../../core/preferences';
import { LaunchScreenContext } from '../../core/services/launchScreenContext';
import type { LaunchScreenHold } from '../../core/services/LaunchScreenHold';
import { ModalStack } from '../../ui';
import { AppRoot } from '../root/AppRoot';
import type { AppServices } from '../../core/services';
import { inMemoryUpdateDelivery } from '../../cloud/delivery/testing/inMemoryUpdateDelivery';

export interface InAppOptions {
  readonly preferences?: readonly [string, PreferenceValue][];
  /** Where the preferences are kept, in place of a store holding `preferences`. */
  readonly storage?: InMemoryKeyValueStorage;
  readonly languages?: readonly string[];
  /** Origins the web view shows in the app. */
  readonly frameOrigins?: readonly string[];
  /** The phone's permissions; every one is granted unless given. */
  readonly permissions?: RuntimePermissions;
  /** The phone's OS level; 33 unless given. */
  readonly osApiLevel?: number;
  /** The launch screen's hold, as the root view gives it to every page; none unless given. */
  readonly launchScreen?: LaunchScreenHold;
  /** The phone's file picker; one holding no files unless given. */
  readonly filePicker?: FilePicker;
  /** The app store's answer; a store that has no newer app unless given. */
  readonly appStore?: AppStore;
  /** The app's directories; empty ones in memory unless given. */
  readonly files?: AppFiles;
  /** The phone's network connections; Wi-Fi unless given. */
  readonly connections?: readonly ConnectionKind[];
}

/** Renders a first page inside the app's root view, with every seam in memory. */
export function renderInApp(firstPage: ReactNode, options: InAppOptions = {}) {
  const logger = new RecordingLogger();
  const storage = options.storage ?? new InMemoryKeyValueStorage(options.preferences ?? []);
  const lifecycle = new MemoryAppLifecycle();
  const webView = new InMemoryWebView(options.frameOrigins ?? []);
  const urlLauncher = new InMemoryUrlLauncher();
  const clipboard = new InMemoryClipboard();
  const shareSheet = new InMemoryShareSheet();
  const wakeLock = new InMemoryWakeLock();
  const services: AppServices = {
    settings: settingsFrom({}),
    logger,
    loadPreferences: new PreferencesLoader(storage, logger).load,
    lifecycle,
    webView,
    urlLauncher,
    clipboard,
    shareSheet,
    files: options.files ?? new InMemoryAppFiles(),
    filePicker: options.filePicker ?? new InMemoryFilePicker(),
    connectivity: new InMemoryConnectivity(options.connections ?? ['wifi']),
    wakeLock,
    nearby: {
      osApiLevel: new InMemoryOsApiLevel(options.osApiLevel ?? 33),
      permissions: options.permissions ?? new BrowserRuntimePermissions(),
      systemSettings: new InMemorySystemSettings(),
    },
    loadAppInfo: () => new BrowserAppInfoSource(settingsFrom({})).readAppInfo(),
    updates: {
      appStore: options.appStore ?? new InMemoryAppStore(),
    },
  };
  const updateDelivery = inMemoryUpdateDelivery();
  const navigator = new StackNavigator(new PageRoute(firstPage, { name: '/first' }));
  const locales = new InMemoryPreferredLocales(options.languages ?? ['en']);
  const haptics = new InMemoryHaptics();
  const modals = new ModalStack();
  render(
    <LaunchScreenContext value={options.launchScreen ?? null}>
      <AppRoot
        services={services}
        updateDelivery={updateDelivery}
        navigator={navigator}
        modals={modals}
        platform={{
          locales,
          documentLanguage: new InMemoryDocumentLanguage(),
          assets: new InMemoryTextAssetReader(),
          textScale: new InMemoryTextScale(),
          haptics,
        }}
      />
    </LaunchScreenContext>,
  );
  return {
    logger,
    storage,
    lifecycle,
    webView,
    urlLauncher,
    clipboard,
    shareSheet,
    wakeLock,
    services,
    updateDelivery,
    navigator,
    locales,
    haptics,
    modals,
  };
}
