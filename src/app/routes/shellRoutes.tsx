import { useEffect, useState, type ReactNode } from 'react';
import { KivoDeviceBase } from '../../device';
import { AboutKivoRoutableListItemId, SetupKivoNameButtonType } from '../../device/enums';
import { ofKind } from '../../device/events/DeviceEvent';
import { networkSettingsFlowRoute, type NetworkSettingsFlowState } from '../../network/settings/NetworkSettingsFlow';
import { openSetKivoNameFlow } from '../../pages/setup/setKivoName/setKivoNameFlow';
import { updateFlowRoute } from '../../cloud/delivery/updateFlowRoutes';
import { SetNameReply } from '../../protocol/replies';
import { useAppLocalizations } from '../../l10n';
import { blePasscodeRoute } from '../../link/passcodePages/blePasscodeRoute';
import { AboutKivoRoutableListItem, ListItemView } from '../../ui/lists';
import { PageRoute, useNavigator } from '../navigation';
import type { HomeDevice, HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../logging';
import { KivoBleLinkContext, type KivoConnectLinkContext } from '../../pairing';
import { defaultKivoConnectStart, type KivoConnectStart } from './KivoConnectStart';
import { PlaceholderPage } from './PlaceholderPage';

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

/** The Bluetooth passcode row of the about list, which is already built. */
function BlePasscodeRow({ device }: { readonly device: HomeDevice }) {
  const navigator = useNavigator();
  return (
    <ListItemView
      item={new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.blePasscode, '', '/ble_passcode')}
      onTapFor={() => () => void navigator.push(blePasscodeRoute(device))}
      testId="about_kivo.ble_passcode"
    />
  );
}

/** The device-name row of the about list, which opens the set-name flow and shows the name the device has. */
function KivoNameRow({ context, logger }: { readonly context: HomeDeviceContext; readonly logger: AppLogger }) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const { device } = context;
  useEffect(() => {
    let current = true;
    const show = () => {
      device.name().then(
        (known) => {
          if (current) setName(known);
        },
        () => undefined,
      );
    };
    show();
    const renames = device.events.pipe(ofKind(SetNameReply)).subscribe(show);
    return () => {
      current = false;
      renames.unsubscribe();
    };
  }, [device]);
  const rename = async () => {
    const target = context.kivoNameTarget();
    await navigator.push(openSetKivoNameFlow({ target, logger, buttonType: SetupKivoNameButtonType.save }));
    setName(await device.name());
  };
  return (
    <ListItemView
      item={new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.kivoName, name, '/set_kivo_name')}
      onTapFor={() => () => void rename()}
      testId="about_kivo.kivo_name"
    />
  );
}

/** The check-for-updates row of the about list, which opens the device's update flow as the about page does. */
function CheckForUpdatesRow({ device, logger }: { readonly device: HomeDevice; readonly logger: AppLogger }) {
  const navigator = useNavigator();
  if (!(device instanceof KivoDeviceBase)) return null;
  return (
    <ListItemView
      item={new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.checkForUpdates, '', '/kivo_update_check_page')}
      onTapFor={() => () => void navigator.push(updateFlowRoute(logger, device, { fromAbout: true }))}
      testId="about_kivo.check_for_updates"
    />
  );
}

/** The app information page: the app's version, legal texts and analytics choice. */
export function appInfoRoute(): PageRoute {
  return plannedRoute('/app_info', {
    title: (messages) => messages.appInfoTitle,
    what: "The app's version, its legal texts and the analytics choice will be here.",
    testId: 'app_info.page',
  });
}

/** The device's about page. */
export function aboutRoute(context: HomeDeviceContext, logger: AppLogger): PageRoute {
  const { device } = context;
  return plannedRoute(
    '/about_kivo',
    {
      title: (messages) => messages.aboutTitle,
      what: `What the app knows about ${device.softwareSerial ?? 'this device'} — its name, model, versions, serials and certifications — will be here, with reboot and reset.`,
      testId: 'about_kivo.page',
    },
    <>
      <KivoNameRow context={context} logger={logger} />
      <BlePasscodeRow device={device} />
      <CheckForUpdatesRow device={device} logger={logger} />
    </>,
  );
}

/** The device's default camera, image and audio settings. */
export function defaultSettingsRoute(device: HomeDevice): PageRoute {
  return plannedRoute('/default_settings', {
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

/** The devices linked to this one, and unlinking them. */
export function kivoConnectDisconnectRoute(linkContext: KivoConnectLinkContext): PageRoute {
  return plannedRoute('/kivo_connect_disconnect', {
    title: (messages) => messages.pairedDevicesTitle,
    what: `The devices linked to ${linkContext.primary.softwareSerial} will be listed here, with unlinking them.`,
    testId: 'kivo_connect_disconnect.page',
  });
}

/** The flow that links a second device to this one, from the given start or else its intro. */
export function kivoConnectRoute(
  linkContext: KivoConnectLinkContext,
  deviceName: string,
  updateAvailable: boolean,
  start: KivoConnectStart = defaultKivoConnectStart,
): PageRoute {
  const generation = linkContext instanceof KivoBleLinkContext ? 'over Bluetooth' : "over the devices' own network";
  const update = updateAvailable && start.offerUpdate ? ' A software update is available first.' : '';
  const pairFirst = start.startAtPair ? ' It opens on choosing the devices to pair.' : '';
  return plannedRoute('/kivo_connect', {
    title: (messages) => messages.pairDevices,
    what: `Linking a second device to ${deviceName} ${generation} will be here.${update}${pairFirst}`,
    testId: 'kivo_connect.page',
  });
}
