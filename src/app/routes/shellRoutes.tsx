import type { ReactNode } from 'react';
import { KivoDeviceBase, type KivoDevice } from '../../device';
import { networkSettingsFlowRoute, type NetworkSettingsFlowState } from '../../network/settings/NetworkSettingsFlow';
import { openAboutKivoFlow } from '../../pages/about/aboutKivoFlow';
import type { AboutKivoFlowState } from '../../pages/about/AboutKivoFlowState';
import { openAppInfoFlow, type AppInfoFlowState } from '../../pages/appInfo/appInfoFlow';
import { useAppLocalizations } from '../../l10n';
import { LazyComponent, PageRoute, useNavigator } from '../navigation';
import type { HomeDevice } from '../device/HomeDevice';
import type { AppLogger } from '../logging';
import type { KivoConnectLinkContext } from '../../pairing';
import type { KivoConnectFlowState, KivoDisconnectFlowState } from '../../pairing/pages/flow/KivoConnectFlowState';
import { PlaceholderPage } from './PlaceholderPage';
import { defaultSettingsFlowPage } from '../../settings/defaults/defaultSettingsFlowPage';
import type { DefaultSettingsFlowState } from '../../settings/defaults/DefaultSettingsFlowState';

interface PlannedPage {
  readonly title: (messages: ReturnType<typeof useAppLocalizations>) => string;
  readonly what: string;
  readonly testId: string;
}

function PlannedRoutePage({ title, what, testId, children }: PlannedPage & { readonly children?: ReactNode }) {
  const messages = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title={title(messages)}
      what={what}
      testId={testId}
      onBack={() => {
        navigator.pop();
      }}
    >
      {children}
    </PlaceholderPage>
  );
}

function plannedRoute<R = void>(name: string, page: PlannedPage, children?: ReactNode): PageRoute<R> {
  return new PageRoute<R>(<PlannedRoutePage {...page}>{children}</PlannedRoutePage>, { name });
}

/** The app information page: the app's version, its legal texts and the downloaded updates. */
export function appInfoRoute(logger: AppLogger): PageRoute<AppInfoFlowState> {
  return openAppInfoFlow(logger);
}

/** The about pages of the connected device: what the app knows of it and its partners, renaming, restarting and clearing it. */
export function aboutRoute(device: KivoDevice, logger: AppLogger): PageRoute<AboutKivoFlowState> {
  return openAboutKivoFlow({ logger, device });
}

/** The device's default camera, image and audio settings; a device of a model the app does not know has none. */
export function defaultSettingsRoute(device: HomeDevice, logger: AppLogger): PageRoute<DefaultSettingsFlowState> {
  if (device instanceof KivoDeviceBase) {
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
  return plannedRoute<DefaultSettingsFlowState>('/default_settings', {
    title: (messages) => messages.defaultSettingsTitle,
    what: `The default camera, image and audio settings of ${device.softwareSerial ?? 'this device'} will be here.`,
    testId: 'default_settings.page',
  });
}

/** The device's network state and the Wi-Fi form; a device of a model the app does not know has none. */
export function networkSettingsRoute(device: HomeDevice, logger: AppLogger): PageRoute<NetworkSettingsFlowState> {
  if (device instanceof KivoDeviceBase) return networkSettingsFlowRoute(device, logger);
  return plannedRoute<NetworkSettingsFlowState>('/network_settings', {
    title: (messages) => messages.networkSettingsTitle,
    what: `The Wi-Fi and wired network state of ${device.softwareSerial ?? 'this device'} will be here.`,
    testId: 'network_settings.page',
  });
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
