/*
 * Runs the real start-up against in-memory platform parts and simulated Bluetooth devices. The
 * start helper builds those parts, calls appStart and returns the root element without drawing it,
 * so a test can look at the state before the first render and then render the element itself. The
 * tests follow the order start-up has to keep: preferences and reconnect marker, observer, root
 * view, launch screen, and the later pages' code. The last group checks that device contexts read
 * the developer switches from the same preferences.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsFrom } from '../../config/settings';
import { DeviceContextRegistry, hasPairedIgnoreZone, KivoType, unavailableDeviceCloud } from '../../device';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { ValueRecord } from '../../foundation/valueEquality';
import { MemoryAppLifecycle } from '../../platform/appLifecycle';
import { InMemoryTextAssetReader } from '../../platform/assets';
import { InMemoryConnectivity } from '../../platform/connectivity';
import { InMemoryFilePicker } from '../../platform/filePicker';
import { InMemoryDocumentLanguage, InMemoryPreferredLocales } from '../../platform/locale';
import { InMemoryKeyValueStorage, type KeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { PreferencesLoader } from '../../core/preferences';
import { InMemoryLaunchScreen } from '../../platform/splashScreen';
import { InMemoryHaptics } from '../../platform/haptics';
import { InMemoryTextScale } from '../../platform/textScale';
import { InMemoryWebView } from '../../platform/webView';
import { InMemoryAppFiles } from '../../platform/files';
import { InMemoryClipboard } from '../../platform/clipboard';
import { InMemoryShareSheet } from '../../platform/share';
import { InMemoryUrlLauncher } from '../../platform/urlLauncher';
import { InMemoryOsApiLevel } from '../../platform/osInfo';
import { BrowserRuntimePermissions } from '../../platform/permissions';
import { InMemorySystemSettings } from '../../platform/systemSettings';
import { SimulatedBleCentral, SimulatedKivoDevice, simulatedFleetProfiles } from '../../simulator';
import { notFoundDelayMs } from '../../nearby/page/NearbySearchingView';
import { passcodeSettingsPage } from '../../nearby/passcode';
import { developerSettingsPage } from '../developer';
import { connectedKivoHomePage } from '../home';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { PageRoute } from '../../core/navigation';
import { PreferenceKey, PreferencesStore } from '../../core/preferences';
import { webViewPage } from '../../pages/webView';
import { sequential, StateMachine } from '../../core/stateMachine';
import { appStart } from './appStart';
import { InMemoryAppStore } from '../../platform/appStore';
import { InMemoryWakeLock } from '../../platform/wakeLock';
import { BrowserAppInfoSource } from '../../platform/appInfo';
import { inMemoryUpdateDelivery } from '../../cloud/delivery/testing/inMemoryUpdateDelivery';

/** A store that logs every write and removal, and can refuse to be read. */
class LoggingStorage extends InMemoryKeyValueStorage {
  /**
   * Holds the writes and removals in call order, by key and without the value. The entries given
   * to the constructor are not listed, so an empty list means start-up changed nothing.
   */
  readonly changes: string[] = [];
  constructor(
    entries: [string, PreferenceValue][],
    private readonly readable = true,
  ) {
    super(entries);
  }
  override readAll() {
    // Only reading is refused; write and remove still work, so a test can tell a failed load from
    // a store that accepts nothing.
    return this.readable ? super.readAll() : Promise.reject(new Error('preferences are corrupt'));
  }
  override write(key: string, value: PreferenceValue) {
    this.changes.push(`write ${key}`);
    return super.write(key, value);
  }
  override remove(key: string) {
    this.changes.push(`remove ${key}`);
    return super.remove(key);
  }
}

/**
 * The failing machine needs a state but emits none, so this one has no fields to compare.
 */
class Idle extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

/** A machine whose one handler fails, to see where its error is reported. */
class FailingBloc extends StateMachine<{ readonly kind: 'Fail' }, Idle> {
  constructor() {
    super(new Idle());
    this.handle({
      Fail: sequential(() => {
        // Thrown inside the handler, so it reaches the installed observer instead of the caller of
        // add.
        throw new Error('handler failed');
      }),
    });
  }
}

/**
 * Starts the app with fresh parts for each call, so tests share no storage, logger or launch
 * screen. Passing undefined for onRun or deviceContexts picks the default, which lets a test
 * supply just the central. What comes back is what the tests inspect or drive: the logger, the
 * launch screen, the lifecycle and the undrawn root element.
 */
async function start(
  storage: KeyValueStorage,
  onRun: () => void = () => undefined,
  deviceContexts = new DeviceContextRegistry(),
  bleCentral = new SimulatedBleCentral(),
) {
  // The preferences loader and the app write to this one logger, so a failed load shows up among
  // the app's own records.
  const logger = new RecordingLogger();
  const launchScreen = new InMemoryLaunchScreen();
  const lifecycle = new MemoryAppLifecycle();
  let app: ReactNode;
  const started = await appStart({
    settings: settingsFrom({}),
    logger,
    preferences: new PreferencesLoader(storage, logger),
    launchScreen,
    lifecycle,
    webView: new InMemoryWebView(),
    urlLauncher: new InMemoryUrlLauncher(),
    clipboard: new InMemoryClipboard(),
    shareSheet: new InMemoryShareSheet(),
    files: new InMemoryAppFiles(),
    filePicker: new InMemoryFilePicker(),
    connectivity: new InMemoryConnectivity(['wifi']),
    wakeLock: new InMemoryWakeLock(),
    updateDelivery: inMemoryUpdateDelivery(),
    deviceContexts,
    deviceCloud: unavailableDeviceCloud,
    bleCentral,
    nearby: {
      osApiLevel: new InMemoryOsApiLevel(33),
      permissions: new BrowserRuntimePermissions(),
      systemSettings: new InMemorySystemSettings(),
    },
    updates: {
      appStore: new InMemoryAppStore(),
    },
    loadAppInfo: () => new BrowserAppInfoSource(settingsFrom({})).readAppInfo(),
    root: {
      locales: new InMemoryPreferredLocales(['de-DE']),
      documentLanguage: new InMemoryDocumentLanguage(),
      assets: new InMemoryTextAssetReader(),
      textScale: new InMemoryTextScale(),
      haptics: new InMemoryHaptics(),
    },
    // Stands in for React's root: onRun is called at the very moment the view would start, and the
    // element is kept for the test to render.
    runApp: (element) => {
      onRun();
      app = element;
    },
  });
  return { started, logger, launchScreen, lifecycle, app };
}

describe('appStart', () => {
  // Each row gives the stored entries, whether this run reconnects, and the changes start-up may
  // make. An empty serial still counts as remembered, since the key is there. A marker without a
  // serial does not cause a reconnect: autoConnect follows the serial and not the marker.
  it.each<[string, [string, PreferenceValue][], boolean, string[]]>([
    ['a remembered device', [['autoConnectSwSerial', 'SW-1001']], true, ['write autoConnectStart']],
    ['a remembered device with an empty serial', [['autoConnectSwSerial', '']], true, ['write autoConnectStart']],
    ['no remembered device, with a marker left from before', [['autoConnectStart', true]], false, []],
    ['nothing stored', [], false, []],
  ])('%s', async (_, entries, autoConnect, changes) => {
    const storage = new LoggingStorage(entries);
    const { started } = await start(storage);
    expect(started.autoConnect).toBe(autoConnect);
    // Nothing has been drawn yet, so the discovery service exists but must not be scanning.
    expect(started.discoveryService.isScanning).toBe(false);
    expect(storage.changes).toEqual(changes);
    // Applies to the row with the old marker: start-up neither removes nor rewrites it, so it
    // still reads true although this run does not reconnect.
    if (entries.some(([key]) => key === 'autoConnectStart')) expect(storage.values.get('autoConnectStart')).toBe(true);
  });

  it('has stored the reconnect marker and installed the observer before the root view runs', async () => {
    const storage = new LoggingStorage([['autoConnectSwSerial', 'SW-1001']]);
    let markerStored: PreferenceValue | undefined;
    // The marker is read inside runApp because a check after start returns would also pass if it
    // were written too late. The failing machine is made here for the same reason: its warning is
    // logged only if the observer is already installed.
    const { logger } = await start(storage, () => {
      markerStored = storage.values.get('autoConnectStart');
      new FailingBloc().add({ kind: 'Fail' });
    });
    expect(markerStored).toBe(true);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Bloc error: Error: handler failed']);
  });

  it('starts with empty preferences when they cannot be read, and says so', async () => {
    // A serial is stored, yet autoConnect is false because the read fails and start-up goes on
    // with empty preferences.
    const { started, logger, app } = await start(new LoggingStorage([['autoConnectSwSerial', 'SW-1001']], false));
    expect(started.autoConnect).toBe(false);
    expect(logger.messagesAt(LogLevel.error)).toEqual(['Failed to load the preferences; starting with none']);
    // The failure must not stop start-up: the root view is still handed over.
    expect(app).toBeDefined();
  });

  it('keeps the launch screen up until the nearby-devices page is built, in the phone language, then logs "App Open"', async () => {
    const { launchScreen, logger, app } = await start(new LoggingStorage([]));
    // Still up although appStart has finished, because the first page has not been rendered.
    expect(launchScreen.isShown).toBe(true);
    render(app);
    // The heading is German because the start helper sets the preferred locale to de-DE.
    expect(await screen.findByRole('heading', { name: 'GERÄTE IN DER NÄHE' })).toBeVisible();
    await waitFor(() => {
      expect(launchScreen.hideCalls).toBe(1);
    });
    // Compares the whole info level, so a second "App Open" or another info record would fail
    // here.
    expect(logger.messagesAt(LogLevel.info)).toEqual([new AnalyticsEvent('App Open')]);
  });

  describe('fetches the later pages once the first list is drawn, not before', () => {
    // The order matters just for reading a failure: preloadCalls gives one count per page in this
    // order.
    const laterPages = [connectedKivoHomePage, passcodeSettingsPage, developerSettingsPage, webViewPage];
    const preloadCalls = (preloads: { mock: { calls: unknown[] } }[]) =>
      preloads.map((preload) => preload.mock.calls.length);
    // The spies sit on page objects that both tests share, so they are taken off before the next
    // test counts calls.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('with devices nearby, as the list shows', async () => {
      // Spied on before start, so a fetch made during start-up itself would be counted too.
      const preloads = laterPages.map((page) => vi.spyOn(page, 'preload'));
      const central = new SimulatedBleCentral({ advertisingIntervalMs: 50 });
      const { app, launchScreen } = await start(new LoggingStorage([]), undefined, undefined, central);
      render(app);
      await waitFor(() => {
        expect(launchScreen.hideCalls).toBe(1);
      });
      expect(await screen.findByTestId('nearby_kivos.searching')).toBeVisible();
      // Its effects have run.
      await act(() => Promise.resolve());
      // The page is up and its effects have run, but no device is listed, so no page may have been
      // fetched yet.
      expect(preloadCalls(preloads)).toEqual([0, 0, 0, 0]);
      // A device comes into range once the page is up.
      const [profile] = simulatedFleetProfiles;
      // Added after the zero check on purpose: a device present from the start could bring up the
      // list, and with it the fetch, before that check ran.
      if (profile) central.addDevice(new SimulatedKivoDevice(profile));
      expect((await screen.findAllByTestId(/^nearby_kivos\.row\./)).length).toBeGreaterThan(0);
      await waitFor(() => {
        expect(preloadCalls(preloads)).toEqual([1, 1, 1, 1]);
      });
    });

    it('with nothing nearby, once the search has waited to say so', async () => {
      // Must come before start, so that the timers set by start-up and the page run on the fake
      // clock.
      vi.useFakeTimers();
      try {
        const preloads = laterPages.map((page) => vi.spyOn(page, 'preload'));
        const { app, launchScreen } = await start(new LoggingStorage([]));
        render(app);
        // The search's wait starts as the page is first drawn, which lets the launch screen go.
        await vi.waitFor(() => {
          expect(launchScreen.hideCalls).toBe(1);
        });
        // vi.waitFor moves the fake clock on between its tries, so part of the delay may already
        // have passed. Stopping 1000 ms short leaves room for that, and the next 1000 ms complete
        // the delay in any case.
        await vi.advanceTimersByTimeAsync(notFoundDelayMs - 1000);
        expect(preloadCalls(preloads)).toEqual([0, 0, 0, 0]);
        await vi.advanceTimersByTimeAsync(1000);
        expect(preloadCalls(preloads)).toEqual([1, 1, 1, 1]);
      } finally {
        // In a finally block, so a failed expectation does not leave the fake clock to the tests
        // that follow.
        vi.useRealTimers();
      }
    });
  });

  it('lets a dialog or menu over the pages take the back button before the navigator', async () => {
    const { started, lifecycle } = await start(new LoggingStorage([]));
    // The result is not awaited, since the test goes on while the second page is open.
    void started.navigator.push(new PageRoute(null, { name: '/second' }));
    const dialog = started.modals.push(null);
    lifecycle.pressBack();
    // The first press was taken by the dialog, so both pages are still on the stack.
    expect(started.navigator.state.map((route) => route.name)).toEqual(['/nearby_kivos_page', '/second']);
    // With the dialog gone, the next press reaches the navigator, which pops /second and leaves
    // the nearby page.
    dialog.closeIfTop();
    lifecycle.pressBack();
    expect(started.navigator.state.map((route) => route.name)).toEqual(['/nearby_kivos_page']);
  });
});

describe('the device contexts of the run', () => {
  // connectedPair opens simulated links, which have to be closed before the next test.
  afterEach(closeSimulatedLinks);

  /** A linked pair on software with the pair form of the ignore zones, connected as the connect flow does. */
  const connectedPair = () =>
    initializedDevice(
      {
        softwareSerial: 'a1',
        deviceType: KivoType.primaryKivoSpan.value,
        peerSwSerial: 'a2',
        featureFlags: ['enableTrivaneAPI33'],
        softwareVersion: '6.4.21.0',
      },
      [
        {
          deviceId: 'A2',
          softwareSerial: 'a2',
          name: 'Rear',
          deviceType: KivoType.secondaryKivoSpan.value,
          apiVersion: 33,
          peerSwSerial: 'a1',
          softwareVersion: '6.4.21.0',
        },
      ],
    );

  // The pair is the same in both rows, so a difference in its settings can come only from the
  // switch.
  it.each<[string, boolean]>([
    ['turned on', true],
    ['left off', false],
  ])('read "Individual Ignore Zone In Pairs" %s into a connected pair\'s settings', async (_case, on) => {
    // Made here and passed in, so the test obtains its context from the very registry that
    // start-up configured.
    const deviceContexts = new DeviceContextRegistry();
    const { started } = await start(new LoggingStorage([]), undefined, deviceContexts);
    // A store of its own over the services' loader, as a page would have. The switch is set after
    // start-up has ended, so the registry must read it when it is needed, not keep a value from
    // start-up.
    const developerPage = new PreferencesStore(await started.services.loadPreferences());
    await developerPage.setSwitch(PreferenceKey.featureIgnoreZoneIndividual, on);

    const { device } = await connectedPair();
    expect(device.peerDevices).toHaveLength(1);
    const context = deviceContexts.obtain(device);
    await vi.waitFor(() => {
      // Until the first settings arrive this is undefined, which equals neither true nor false, so
      // the wait goes on in the "left off" case too.
      expect(context.liveSettings?.individualIgnoreZoneSwitch).toBe(on);
    });
    const live = context.liveSettings;
    if (live === undefined) throw new Error('a settings snapshot expected');
    // Checks the effect as well as the copied flag: the pair form of the zones applies exactly
    // when the switch is on.
    expect(hasPairedIgnoreZone(live)).toBe(on);
  });

  it('reads every switch as off, and says so, when the preferences cannot be read', async () => {
    const deviceContexts = new DeviceContextRegistry();
    // The switch is stored as true but cannot be read, so the false below comes from the failed
    // read and not from a missing entry.
    const stored = new LoggingStorage([[PreferenceKey.featureIgnoreZoneIndividual, true]], false);
    const { logger } = await start(stored, undefined, deviceContexts);
    expect(await deviceContexts.isFeatureSwitchOn(PreferenceKey.featureIgnoreZoneIndividual)).toBe(false);
    // One warning, from the switch lookup; the failed load at start-up is logged at error level
    // and so does not appear here.
    expect(logger.messagesAt(LogLevel.warning)).toEqual([
      'The developer switch featureIgnoreZoneIndividual could not be read',
    ]);
  });
});
