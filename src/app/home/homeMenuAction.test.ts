/*
 * Runs menu choices against fake devices and a real `StackNavigator`, then compares the routes
 * pushed, the info-level log and the calls to leave the home. `choose` builds a fresh set of fakes
 * for each case and returns those results, so cases share no state. The pair-devices table varies
 * link generation, capability, partners and API level, since these decide together which page
 * opens and which analytics events precede it. The last group checks `offersUpdate` by itself,
 * without the menu.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  AppBarMenuItem,
  FirmwareVersion,
  HeldReplies,
  KivoConnectVersion,
  KivoDeviceType,
  KivoFeatureFlag,
  KivoNetLinkFeature,
  KivoNetStatusFeature,
  KivoProductType,
  UpdateMethod,
} from '../../device';
import { ManualClock } from '../../foundation/Clock';
import { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { InMemoryUrlLauncher } from '../../platform/urlLauncher';
import { InMemoryWebView } from '../../platform/webView';
import { SimulatedBleCentral } from '../../simulator';
import {
  FakeHomeDevice,
  FakeHomeDeviceContext,
  unreachableLink,
  type FakeDeviceSpec,
} from '../device/testing/FakeHomeDevice';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { PageRoute, StackNavigator } from '../../core/navigation';
import { offersUpdate } from '../../device';
import { homeMenuAction } from './homeMenuAction';

/**
 * Builds one feature object per link generation. The menu only asks whether a feature is present,
 * so an unreachable link and an empty reply stream are enough here.
 */
function linkFeatures() {
  const source = {
    link: unreachableLink(),
    replies: EMPTY,
    addEvent: () => undefined,
    heldReplies: new HeldReplies(),
    logger: new RecordingLogger(),
    clock: new ManualClock(),
  };
  return { v1: new KivoNetLinkFeature(source), v2: new KivoNetStatusFeature(source, FirmwareVersion.unknown) };
}

interface MenuSetup {
  readonly device?: FakeDeviceSpec;
  readonly version?: KivoConnectVersion;
  /**
   * Set apart from `version`, so a case can give a device the capability of the other generation
   * and expect nothing to open.
   */
  readonly capabilities?: readonly ('v1' | 'v2')[];
  readonly frameOrigins?: readonly string[];
}

/**
 * Carries out one choice and gathers its visible effects. With no setup the device reports the
 * second link generation but gets neither link feature from here, which suits the choices that
 * don't depend on linking.
 */
async function choose(choice: AppBarMenuItem, setup: MenuSetup = {}) {
  const device = new FakeHomeDevice(setup.device);
  const features = linkFeatures();
  if (setup.capabilities?.includes('v1')) device.linkFeature = features.v1;
  if (setup.capabilities?.includes('v2')) device.statusFeature = features.v2;
  const context = new FakeHomeDeviceContext(device);
  context.connectVersion = setup.version ?? KivoConnectVersion.v2;
  const logger = new RecordingLogger();
  const navigator = new StackNavigator(new PageRoute(null, { name: '/connected_kivo_home' }));
  // The origins listed here are the ones the web view accepts for showing inside the app; with an
  // empty list, help goes to the URL launcher instead.
  const webView = new InMemoryWebView(setup.frameOrigins ?? []);
  const urlLauncher = new InMemoryUrlLauncher();
  // A counter rather than a flag, so leaving the home twice would fail the test as well.
  let leftHome = 0;
  const action = homeMenuAction(choice, context, {
    navigator,
    logger,
    discoveryService: new BleDiscoveryService(new SimulatedBleCentral(), logger),
    webView,
    urlLauncher,
    helpAddress: 'https://support.halvern.com',
    helpTitle: 'Help',
    leaveHome: () => {
      leftHome += 1;
    },
  });
  // The help page settles only when it is closed; everything else settles at once.
  await Promise.race([action, new Promise((resolve) => setTimeout(resolve, 0))]);
  // The first route is the home the navigator was created with; dropping it leaves only what the
  // choice opened.
  const pushed = navigator.state.slice(1).map((route) => route.name);
  // Only info-level entries are read, the level the analytics events are logged at, so a debug or
  // warning entry would not show up in `events`.
  const events = logger.messagesAt(LogLevel.info);
  return { pushed, events, leftHome, urlLauncher };
}

describe('homeMenuAction', () => {
  it.each<[AppBarMenuItem, string]>([
    [AppBarMenuItem.about, '/about_kivo'],
    [AppBarMenuItem.defaultSettings, '/default_settings'],
    [AppBarMenuItem.networkSettings, '/network_settings'],
    [AppBarMenuItem.appInfo, '/app_info'],
  ])('%s opens %s and logs nothing', async (choice, route) => {
    const { pushed, events } = await choose(choice);
    expect(pushed).toEqual([route]);
    expect(events).toEqual([]);
  });

  it('disconnect leaves the home', async () => {
    const { pushed, leftHome } = await choose(AppBarMenuItem.disconnect);
    expect(leftHome).toBe(1);
    expect(pushed).toEqual([]);
  });

  // Each row gives the allowed origins, the expected routes and the expected launches. One of the
  // last two is empty in each row, so help has to open in exactly one place. The launched address
  // is compared with a trailing slash that the configured one lacks.
  it.each<[string, readonly string[], string[], string[]]>([
    ['in the app where the site allows it', ['https://support.halvern.com'], ['/web_view'], []],
    ['in the browser otherwise', [], [], ['https://support.halvern.com/']],
  ])('help opens the support site %s', async (_, frameOrigins, pushed, opened) => {
    const result = await choose(AppBarMenuItem.help, { frameOrigins });
    expect(result.pushed).toEqual(pushed);
    expect(result.urlLauncher.launched).toEqual(opened);
  });
});

describe('the pair-devices choice', () => {
  // Builds the event expected first whenever a link page opens; the second event then tells the
  // link flow from the linked-devices page.
  const selected = (version: string) => new AnalyticsEvent('KC: Menu Pair Devices Selected', { 'KC Version': version });

  // The partner rows follow the button label's rules. Without an `api` value the row relies on the
  // fake device's default being above 30, giving "Add Devices". At exactly 30 the label depends on
  // the three-camera API: without it the fixed "No Pair Button - KC1", with it the label worked
  // out from the device, here "Add Kivo Easel". The last three rows expect no route and no event,
  // because the capability check stops them before anything is logged.
  it.each<[string, MenuSetup, string[], AnalyticsEvent[]]>([
    [
      'second generation without partners opens the link flow',
      { version: KivoConnectVersion.v2, capabilities: ['v2'] },
      ['/kivo_connect'],
      [selected('KC2'), new AnalyticsEvent('KC: Pair Devices Start')],
    ],
    [
      'first generation without partners opens the link flow',
      { version: KivoConnectVersion.v1, capabilities: ['v1'] },
      ['/kivo_connect'],
      [selected('KC1'), new AnalyticsEvent('KC: Pair Devices Start')],
    ],
    [
      'a partner above API 30 opens the linked devices, "Add Devices"',
      { version: KivoConnectVersion.v2, capabilities: ['v2'], device: { peers: [true] } },
      ['/kivo_connect_disconnect'],
      [selected('KC2'), new AnalyticsEvent('KC: Paired Devices', { 'Pair Button': 'Add Devices' })],
    ],
    [
      'a partner at API 30 without the three-camera API',
      { version: KivoConnectVersion.v1, capabilities: ['v1'], device: { api: 30, peers: [true] } },
      ['/kivo_connect_disconnect'],
      [selected('KC1'), new AnalyticsEvent('KC: Paired Devices', { 'Pair Button': 'No Pair Button - KC1' })],
    ],
    [
      'a Kivo Span with a Kivora partner at API 30 with the three-camera API',
      {
        version: KivoConnectVersion.v2,
        capabilities: ['v2'],
        device: {
          api: 30,
          product: KivoProductType.kivoSpan,
          peers: [true],
          peerFamilies: [KivoDeviceType.kivora],
          featureFlags: [KivoFeatureFlag.kivoConnectTRVAPI33],
        },
      },
      ['/kivo_connect_disconnect'],
      [selected('KC2'), new AnalyticsEvent('KC: Paired Devices', { 'Pair Button': 'Add Kivo Easel' })],
    ],
    [
      'second generation without its capability does nothing',
      { version: KivoConnectVersion.v2, capabilities: ['v1'] },
      [],
      [],
    ],
    [
      'first generation without its capability does nothing',
      { version: KivoConnectVersion.v1, capabilities: ['v2'] },
      [],
      [],
    ],
    [
      'no link generation does nothing',
      { version: KivoConnectVersion.unsupported, capabilities: ['v1', 'v2'] },
      [],
      [],
    ],
  ])('%s', async (_, setup, pushed, events) => {
    const result = await choose(AppBarMenuItem.kivoConnect, setup);
    expect(result.pushed).toEqual(pushed);
    // The comparison covers order and count, so a missing, extra or swapped event fails the case.
    expect(result.events).toEqual(events);
  });
});

describe('offersUpdate', () => {
  // Only three of these methods count as an offer; a managed update and a failed check are treated
  // like having no update.
  it.each<[UpdateMethod, boolean]>([
    [UpdateMethod.noUpdates, false],
    [UpdateMethod.quarraManaged, false],
    [UpdateMethod.vardoCommunicationFailed, false],
    [UpdateMethod.ota, true],
    [UpdateMethod.otaPromptWifi, true],
    [UpdateMethod.mobileRefresh, true],
  ])('%s: %s', (method, offered) => {
    expect(offersUpdate(method)).toBe(offered);
  });
});
