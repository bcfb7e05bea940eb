import type { KivoDevice, KivoDeviceBase } from '../../device';
import { networkSettingsFlowRoute, type NetworkSettingsFlowState } from '../../network/settings/NetworkSettingsFlow';
import { openAboutKivoFlow } from '../../pages/about/aboutKivoFlow';
import type { AboutKivoFlowState } from '../../pages/about/AboutKivoFlowState';
import { openAppInfoFlow, type AppInfoFlowState } from '../../pages/appInfo/appInfoFlow';
import { LazyComponent, PageRoute } from '../../core/navigation';
import type { AppLogger } from '../../core/logging';
import type { KivoConnectLinkContext } from '../../pairing';
import type { KivoConnectFlowState, KivoDisconnectFlowState } from '../../pairing/pages/flow/KivoConnectFlowState';
import { defaultSettingsFlowPage } from '../../settings/defaults/defaultSettingsFlowPage';
import type { DefaultSettingsFlowState } from '../../settings/defaults/DefaultSettingsFlowState';

/** The app information page: the app's version, its legal texts and the downloaded updates. */
export function appInfoRoute(logger: AppLogger): PageRoute<AppInfoFlowState> {
  return openAppInfoFlow(logger);
}

/** The about pages of the connected device: what the app knows of it and its partners, renaming, restarting and clearing it. */
export function aboutRoute(device: KivoDevice, logger: AppLogger): PageRoute<AboutKivoFlowState> {
  return openAboutKivoFlow({ logger, device });
}

/** The device's default camera, image and audio settings. */
export function defaultSettingsRoute(device: KivoDeviceBase, logger: AppLogger): PageRoute<DefaultSettingsFlowState> {
  return new PageRoute<DefaultSettingsFlowState>(
    (route) =>
      defaultSettingsFlowPage.element({
        logger,
        device,
        onComplete: (finalState) => {
          route.close(finalState);
        },
      }),
    { name: '/default_settings' },
  );
}

/** The device's network state and the Wi-Fi form. */
export function networkSettingsRoute(device: KivoDeviceBase, logger: AppLogger): PageRoute<NetworkSettingsFlowState> {
  return networkSettingsFlowRoute(device, logger);
}

/** The pages of linking devices, fetched when a link flow is first opened. */
const kivoConnectFlowPage = new LazyComponent(
  async () => (await import('../../pairing/pages/flow/KivoConnectFlowPage')).KivoConnectFlowPage,
);
const kivoDisconnectFlowPage = new LazyComponent(
  async () => (await import('../../pairing/pages/flow/KivoConnectFlowPage')).KivoDisconnectFlowPage,
);

/** The unlink flow ("/kivo_connect_disconnect"): the devices linked to this one, adding, updating and unlinking them. */
export function kivoConnectDisconnectRoute(
  logger: AppLogger,
  linkContext: KivoConnectLinkContext,
): PageRoute<KivoDisconnectFlowState> {
  return new PageRoute<KivoDisconnectFlowState>(
    (route) =>
      kivoDisconnectFlowPage.element({
        logger,
        linkContext,
        onEnd: (finalState) => {
          route.close(finalState);
        },
      }),
    { name: '/kivo_connect_disconnect' },
  );
}

/** The link flow ("/kivo_connect"), from its intro: links a second device to this one. */
export function kivoConnectRoute(
  logger: AppLogger,
  linkContext: KivoConnectLinkContext,
  deviceName: string,
  updateAvailable: boolean,
): PageRoute<KivoConnectFlowState> {
  return new PageRoute<KivoConnectFlowState>(
    (route) =>
      kivoConnectFlowPage.element({
        logger,
        linkContext,
        deviceName,
        updateAvailable,
        onEnd: (finalState) => {
          route.close(finalState);
        },
      }),
    { name: '/kivo_connect' },
  );
}
