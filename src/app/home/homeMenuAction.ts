/*
 * Maps each home-menu choice to its effect: pushing a page, opening the help site, or leaving the
 * home. `homeMenuAction` dispatches, and the pair-devices choice goes on to `openLinkPages`, which
 * picks a page from the device's link generation, capability and partners. Navigation, logging and
 * leaving come in through the host, so the code here holds no state between choices.
 */
import { AppBarMenuItem, KivoConnectVersion } from '../../device';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { WebView } from '../../platform/webView';
import type { HomeDevice, HomeDeviceContext } from '../device/HomeDevice';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import type { StackNavigator } from '../../core/navigation';
import { KivoBleLinkContext, KivoNetLinkContext, type KivoConnectLinkContext } from '../../pairing';
import {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from '../routes/shellRoutes';
import { openWebViewPage } from '../../pages/webView';
import { linkFlowOffersUpdate } from './linkFlowOffersUpdate';
import { pairButtonLabel } from '../../pairing/pairingLabels';
import { supportsThreeCameraApi } from './supportsThreeCameraApi';

/** What the menu choices act on besides the device. */
export interface HomeMenuHost {
  readonly navigator: StackNavigator;
  readonly logger: AppLogger;
  readonly discoveryService: BleDiscoveryService;
  readonly webView: WebView;
  readonly urlLauncher: UrlLauncher;
  /** The maker's support site, and the help page's title. */
  readonly helpAddress: string;
  readonly helpTitle: string;
  /** Leaves the connected home, disconnecting the device. */
  readonly leaveHome: () => void;
}

/** Carries out a choice of the home menu or of a page menu for the device. */
export async function homeMenuAction(
  choice: AppBarMenuItem,
  context: HomeDeviceContext,
  host: HomeMenuHost,
): Promise<void> {
  const { kivoDevice } = context;
  const { navigator } = host;
  // Awaited ahead of the switch, so each choice waits for this answer, though only the
  // pair-devices one uses it. If it rejects, no choice is carried out.
  const threeCamera = await supportsThreeCameraApi(context.device);
  switch (choice) {
    case AppBarMenuItem.about:
      // The push is not awaited here, so the action finishes without waiting for the page; the
      // help choice below does wait for its page.
      void navigator.push(aboutRoute(kivoDevice, host.logger));
      return;
    case AppBarMenuItem.defaultSettings:
      void navigator.push(defaultSettingsRoute(kivoDevice, host.logger));
      return;
    case AppBarMenuItem.networkSettings:
      void navigator.push(networkSettingsRoute(kivoDevice, host.logger));
      return;
    case AppBarMenuItem.kivoConnect:
      await openLinkPages(context, threeCamera, host);
      return;
    case AppBarMenuItem.help:
      await openWebViewPage(host, host.helpAddress, host.helpTitle);
      return;
    case AppBarMenuItem.disconnect:
      host.leaveHome();
      return;
    case AppBarMenuItem.appInfo:
      void navigator.push(appInfoRoute(host.logger));
      return;
  }
}

/**
 * A device has to carry the feature that matches its own generation; the other generation's
 * feature doesn't count, and an unsupported version gives false.
 */
function hasLinkCapability(device: HomeDevice, version: KivoConnectVersion): boolean {
  if (version === KivoConnectVersion.v1) return device.kivoNetLinkFeature() !== undefined;
  if (version === KivoConnectVersion.v2) return device.kivoNetStatusFeature() !== undefined;
  return false;
}

/** The linked-devices page for a device that has partners, else the link flow. */
async function openLinkPages(context: HomeDeviceContext, threeCamera: boolean, host: HomeMenuHost): Promise<void> {
  const { device } = context;
  const { logger, navigator } = host;
  const version = await context.kivoConnectVersion();
  // Stops before the first event is logged, so the analytics count no selection that opens
  // nothing.
  if (!hasLinkCapability(device, version)) return;
  const secondGeneration = version === KivoConnectVersion.v2;
  const primary = context.kivoDevice;
  // The check above let only v1 and v2 through, so the second branch means v1. That one needs the
  // discovery service, while the second generation takes the three-camera answer.
  const linkContext: KivoConnectLinkContext = secondGeneration
    ? new KivoBleLinkContext(primary, logger, threeCamera)
    : new KivoNetLinkContext(primary, host.discoveryService, logger);
  logger.logInfo(
    new AnalyticsEvent('KC: Menu Pair Devices Selected', { 'KC Version': secondGeneration ? 'KC2' : 'KC1' }),
  );

  if (device.peerDevices.length > 0) {
    logger.logInfo(
      new AnalyticsEvent('KC: Paired Devices', { 'Pair Button': linkedPairButtonLabel(device, threeCamera) }),
    );
    void navigator.push(kivoConnectDisconnectRoute(logger, linkContext));
    return;
  }
  logger.logInfo(new AnalyticsEvent('KC: Pair Devices Start'));
  // The name and the update answer are needed only by the link flow, so they are fetched after the
  // partner branch has returned; the page opens once both have arrived.
  const name = await device.name();
  const updateAvailable = await linkFlowOffersUpdate(context.deviceContext, logger);
  void navigator.push(kivoConnectRoute(logger, linkContext, name, updateAvailable));
}

function linkedPairButtonLabel(device: HomeDevice, threeCamera: boolean): string {
  // An unknown API version counts as 0 and so takes the lower path. API 31 gives "Add Devices",
  // while API 30 falls through to the three-camera test.
  if ((device.apiVersion?.versionNumber ?? 0) > 30) return 'Add Devices';
  return threeCamera ? pairButtonLabel(device) : 'No Pair Button - KC1';
}
