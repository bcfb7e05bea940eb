/**
 * The three pages of the phone-delivered update: each makes its state
 * machine when it opens and closes it when it closes, shows its state, and
 * tells the update flow when to move on (the callbacks) or to end.
 */
import { useBackHandler } from '../../../core/navigation';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { useUpdateDelivery } from '../updateDeliveryContext';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import type { FirmwareVersion } from '../../../device/FirmwareVersion';
import { useAppLocalizations } from '../../../l10n';
import { showConfirmDialog, useDialogContext } from '../../../ui';
import { productFamilyDisplayName } from '../../../ui/devices';
import type { AssignedChannel } from '../../../vardo/records/AssignedChannel';
import { AccessPointStateMachine } from '../AccessPointStateMachine';
import { ApJoined, ApJoinFailed } from '../AccessPointStates';
import { mobileRefreshProperties, type DeliveryDevice } from '../deliveryDevice';
import type { ReleaseSource } from '../ReleaseSource';
import { isTransferBusy, TransferFailed } from '../TransferStates';
import { UpdateDownloadStateMachine } from '../UpdateDownloadStateMachine';
import { DownloadFailed, DownloadFinished } from '../UpdateDownloadStates';
import { UpdateFileStore } from '../UpdateFileStore';
import { UpdateTransferStateMachine } from '../UpdateTransferStateMachine';
import { InstallStartView, UpdateDownloadView, UpdateTransferView } from './DeliveryViews';

export interface DeliveryPageProps {
  readonly device: DeliveryDevice;
  readonly logger: AppLogger;
  /** Ends the update flow. */
  readonly onEnd: () => void;
}

export interface UpdateDownloadPageProps extends DeliveryPageProps {
  /** The version the flow delivers. */
  readonly wanted: FirmwareVersion;
  readonly releases: ReleaseSource;
  /** The release is in the cache, for the channel. */
  readonly onDownloaded: (channel: AssignedChannel) => void;
}

/** "/mobile_refresh_downloading_page": no way back; a failed download ends the flow with its dialog. */
export function UpdateDownloadPage({ device, logger, wanted, releases, onDownloaded, onEnd }: UpdateDownloadPageProps) {
  const { files } = useAppServices();
  const updateDelivery = useUpdateDelivery();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const machine = useOwnedMachine(
    () =>
      new UpdateDownloadStateMachine(device, wanted, logger, {
        fileStore: new UpdateFileStore(files, logger),
        downloader: updateDelivery.downloader,
        releases,
        phoneId: updateDelivery.phoneId,
      }),
  );
  const state = useMachineState(machine);
  useBackHandler(() => true);
  useStateListener(machine, (next) => {
    if (next instanceof DownloadFinished) {
      logger.logInfo('MOBILE REFRESH: Download complete!');
      logger.logInfo(new AnalyticsEvent('MR: Successful File Download', mobileRefreshProperties(device)));
      onDownloaded(next.channel);
    } else if (next instanceof DownloadFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.updateDownloadFailed,
        testId: 'update_download.failed',
        onConfirm: (close) => {
          close();
          onEnd();
          return undefined;
        },
      });
    }
  });
  return <UpdateDownloadView state={state} wanted={wanted} />;
}

export interface DeliveryToDeviceProps extends DeliveryPageProps {
  /** The name the flow gives the device. */
  readonly deviceName: string;
  readonly channel: AssignedChannel;
}

export interface InstallStartPageProps extends DeliveryToDeviceProps {
  /** The phone is on the device's network; the transfer may start on the channel. */
  readonly onJoined: (channel: AssignedChannel) => void;
}

/** "/mobile_refresh_install_start_page": back ends the flow; a failed join shows its dialog and stays. */
export function InstallStartPage({ device, logger, deviceName, channel, onJoined, onEnd }: InstallStartPageProps) {
  const updateDelivery = useUpdateDelivery();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const machine = useOwnedMachine(
    () =>
      new AccessPointStateMachine(device, channel, logger, {
        tokenLibrary: updateDelivery.tokenLibrary,
        wifiJoiner: updateDelivery.wifiJoiner,
      }),
  );
  const state = useMachineState(machine);
  // Back ends the whole flow here: the download page below it cannot be gone back to.
  useBackHandler(() => {
    onEnd();
    return true;
  });
  useStateListener(machine, (next) => {
    if (next instanceof ApJoined) {
      machine.handOver();
      onJoined(next.channel);
    } else if (next instanceof ApJoinFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.deviceAccessPointConnectFailed,
        testId: 'install_start.join_failed',
      });
    }
  });
  return (
    <InstallStartView
      state={state}
      deviceName={deviceName}
      onBack={onEnd}
      onJoin={() => {
        machine.joinAccessPoint();
      }}
    />
  );
}

export interface UpdateTransferPageProps extends DeliveryToDeviceProps {
  /** The version the flow downloaded. */
  readonly wanted: FirmwareVersion;
}

/** "/mobile_refresh_install_transfer_page": no way back while busy; a failure ends the flow with its dialog. */
export function UpdateTransferPage({ device, logger, deviceName, channel, wanted, onEnd }: UpdateTransferPageProps) {
  const { files } = useAppServices();
  const updateDelivery = useUpdateDelivery();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const machine = useOwnedMachine(
    () =>
      new UpdateTransferStateMachine(device, channel, wanted, logger, {
        fileStore: new UpdateFileStore(files, logger),
        uploader: updateDelivery.uploader,
        deviceServers: updateDelivery.deviceServers,
        wifiJoiner: updateDelivery.wifiJoiner,
      }),
  );
  const state = useMachineState(machine);
  useBackHandler(() => {
    if (!isTransferBusy(machine.state)) onEnd();
    return true;
  });
  useStateListener(machine, (next) => {
    if (!(next instanceof TransferFailed)) return;
    void showConfirmDialog(dialogs, {
      title: messages.errorTitle,
      message: messages.updateFailedRebootProduct(productFamilyDisplayName(device.deviceType, messages)),
      testId: 'update_transfer.failed',
      onConfirm: (close) => {
        close();
        onEnd();
        return undefined;
      },
    });
  });
  return <UpdateTransferView state={state} deviceName={deviceName} onBack={onEnd} />;
}
