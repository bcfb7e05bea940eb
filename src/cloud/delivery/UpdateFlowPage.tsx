/**
 * The update flow of one device: the update check page first, then the
 * Wi-Fi setup, the phone's delivery or the device's own update, as its state
 * says. The screen stays on while the flow is shown.
 */
import { useEffect, useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { ConnectKivoWifiMode, deviceContextOf, type KivoDeviceBase } from '../../device';
import { wifiSetupFlowPage } from '../../network/wifiSetupFlow/WifiSetupFlowView';
import { UpdateCheckPage, updateCheckPageName } from '../update/UpdateCheckPage';
import {
  deliveryRouteNames,
  installStartPage,
  updateDownloadPage,
  updateTransferPage,
} from './pages/deliveryPageRoutes';
import type { ReleaseSource } from './ReleaseSource';
import { DeviceUpdateProgressFlow } from './DeviceUpdateProgressFlow';
import {
  accessPointJoined,
  downloadChosen,
  downloadFinished,
  updateFlow,
  updateFlowPageKinds,
  UpdateFlowState,
  wifiSetupFinished,
  type UpdateFlowPageKind,
} from './UpdateFlowState';

/** No device offers this app its update over USB (no link carries raw bytes): the install page joins its access point. */
const usbUpdateOffered = false;

export interface UpdateFlowPageProps {
  /** The device to update: the connected one, or one of its linked devices. */
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** Told with the final state when the flow ends. */
  readonly opener: (finalState: UpdateFlowState) => void;
  /** Opened by the about page's check for updates. */
  readonly fromAbout: boolean;
}

/** The update flow, opened on its update check page. */
export function UpdateFlowPage(props: UpdateFlowPageProps) {
  const [controller] = useState(() => new FlowController(UpdateFlowState.start));
  return <UpdateFlow {...props} controller={controller} />;
}

export interface UpdateFlowProps extends UpdateFlowPageProps {
  /** Holds the flow's state, from which its pages are computed. */
  readonly controller: FlowController<UpdateFlowState>;
}

export function UpdateFlow({ device, logger, opener, fromAbout, controller }: UpdateFlowProps) {
  const { wakeLock } = useAppServices();
  // Held while the flow is shown; leaving the flow in any way lets the screen sleep again.
  useEffect(() => wakeLock.hold(), [wakeLock]);

  const end = () => {
    controller.complete();
  };
  // The device's releases, through its own cloud access.
  const [releases] = useState((): ReleaseSource => {
    const context = deviceContextOf(device);
    return {
      assignedChannel: () => context.cloud.assignedChannel(context),
      releaseDownload: (appUser, serial, releaseId) =>
        context.cloud.releaseDownload(context, appUser, serial, releaseId),
    };
  });
  const downloadInstead = () => {
    controller.update((state) => downloadChosen(state) ?? state);
  };
  const pageOf = (kind: UpdateFlowPageKind, state: UpdateFlowState): FlowPage => {
    const { data } = state;
    switch (kind) {
      case 'check':
        return {
          name: updateCheckPageName,
          content: <UpdateCheckPage device={device} logger={logger} fromAbout={fromAbout} />,
        };
      case 'wifiSetup':
      case 'wifiSetupForDownload':
        return wifiSetupFlowPage(
          ConnectKivoWifiMode.singleKivo,
          logger,
          device,
          (finalState) => {
            controller.update((current) => wifiSetupFinished(current, finalState.step));
          },
          kind === 'wifiSetupForDownload' ? { fromUpdateFlow: true, onDownloadInstead: downloadInstead } : {},
        );
      case 'download':
        return {
          name: deliveryRouteNames.download,
          content: updateDownloadPage.element({
            device,
            logger,
            wanted: data.latestSwVersion,
            releases,
            onDownloaded: (channel) => {
              controller.update((current) => downloadFinished(current, channel));
            },
            onEnd: end,
          }),
        };
      case 'installStart':
        return {
          name: deliveryRouteNames.installStart,
          content: installStartPage.element({
            device,
            logger,
            deviceName: data.kivoName,
            channel: data.vardoChannel,
            onJoined: (channel) => {
              controller.update((current) => accessPointJoined(current, channel));
            },
            onEnd: end,
          }),
        };
      case 'transfer':
        return {
          name: deliveryRouteNames.transfer,
          content: updateTransferPage.element({
            device,
            logger,
            deviceName: data.kivoName,
            channel: data.vardoChannel,
            wanted: data.latestSwVersion,
            onEnd: end,
          }),
        };
      case 'selfUpdate':
        return {
          key: 'selfUpdate',
          content: (
            <DeviceUpdateProgressFlow
              device={device}
              logger={logger}
              onFinished={() => {
                controller.complete();
              }}
              onDownloadInstead={downloadInstead}
            />
          ),
        };
    }
  };
  return (
    <Flow
      kind={updateFlow}
      controller={controller}
      pages={(state) => updateFlowPageKinds(state, usbUpdateOffered).map((kind) => pageOf(kind, state))}
      onComplete={opener}
    />
  );
}
