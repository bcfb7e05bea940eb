/**
 * The update flow of one device: the update check page first, then the
 * Wi-Fi setup, the phone's delivery or the device's own update, as its state
 * says. The screen stays on while the flow is shown.
 */
import { useEffect, useState } from 'react';
import type { AppLogger } from '../../app/logging';
import { Flow, FlowController, type FlowPage } from '../../app/navigation';
import { useAppServices } from '../../app/services';
import { ConnectKivoWifiMode, type KivoDeviceBase } from '../../device';
import { wifiSetupFlowPage } from '../../network/wifiSetupFlow/WifiSetupFlowView';
import { UpdateCheckPage, updateCheckPageName } from '../update/UpdateCheckPage';
import {
  downloadingPageName,
  installStartPageName,
  MobileRefreshDownloadingPage,
  MobileRefreshInstallStartPage,
  MobileRefreshTransferPage,
  transferPageName,
} from './deliveryPages';
import { DeviceUpdateProgressFlow } from './DeviceUpdateProgressFlow';
import {
  downloadChosen,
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

export function UpdateFlowPage({ device, logger, opener, fromAbout }: UpdateFlowPageProps) {
  const { updates } = useAppServices();
  const [controller] = useState(() => new FlowController(UpdateFlowState.start));
  // Held while the flow is shown; leaving the flow in any way lets the screen sleep again.
  useEffect(() => updates.wakeLock.hold(), [updates.wakeLock]);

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
          name: downloadingPageName,
          content: <MobileRefreshDownloadingPage device={device} logger={logger} version={data.latestSwVersion} />,
        };
      case 'installStart':
        return {
          name: installStartPageName,
          content: (
            <MobileRefreshInstallStartPage
              device={device}
              logger={logger}
              name={data.kivoName}
              channel={data.vardoChannel}
            />
          ),
        };
      case 'transfer':
        return {
          name: transferPageName,
          content: (
            <MobileRefreshTransferPage
              device={device}
              logger={logger}
              name={data.kivoName}
              channel={data.vardoChannel}
            />
          ),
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
