/** The three pages of the phone-delivered update as drawn from their states. */
import { formatFirmwareVersion, type FirmwareVersion } from '../../../device/FirmwareVersion';
import { useAppLocalizations } from '../../../l10n';
import { palette, PillButton, UiBaseIcon } from '../../../ui';
import { ApEnabling, ApJoining, type AccessPointState } from '../AccessPointStates';
import {
  Installing,
  isTransferBusy,
  TransferComplete,
  Transferring,
  UsbInstalling,
  type TransferState,
} from '../TransferStates';
import type { UpdateDownloadState } from '../UpdateDownloadStates';
import { DeliveryPageLayout, DeliveryPulse, ProgressRing } from './DeliveryPageLayout';

/**
 * Passes no onBack, so the layout draws no back button. The ring reads the percent of each state
 * alike, without a case for finished or failed.
 */
export function UpdateDownloadView({
  state,
  wanted,
}: {
  readonly state: UpdateDownloadState;
  readonly wanted: FirmwareVersion;
}) {
  const messages = useAppLocalizations();
  return (
    <DeliveryPageLayout
      testId="update_download"
      indicator={<ProgressRing percent={state.percent} testId="update_download.ring" />}
      title={messages.downloadingUpdateVersion(formatFirmwareVersion(wanted))}
      note={messages.downloadToDeviceDuration}
    />
  );
}

export interface InstallStartViewProps {
  readonly state: AccessPointState;
  readonly deviceName: string;
  readonly onBack: () => void;
  readonly onJoin: () => void;
}

/**
 * Splits the states in two: while the network is being enabled or joined there is a pulse and no
 * action; any other state gets the Wi-Fi icon and the join button. Back is passed on in both
 * cases.
 */
export function InstallStartView({ state, deviceName, onBack, onJoin }: InstallStartViewProps) {
  const messages = useAppLocalizations();
  const testId = 'install_start';
  if (state instanceof ApEnabling || state instanceof ApJoining) {
    const title =
      state instanceof ApEnabling
        ? messages.enablingProductWifi(deviceName)
        : messages.connectingToDeviceWifi(deviceName);
    return (
      <DeliveryPageLayout
        testId={testId}
        onBack={onBack}
        indicator={<DeliveryPulse testId={`${testId}.pulse`} />}
        title={title}
      />
    );
  }
  // Reached when ready, after a failed join and once joined. Keeping the button after a failure is
  // what lets the user try again, as the state alone decides what is drawn.
  return (
    <DeliveryPageLayout
      testId={testId}
      onBack={onBack}
      indicator={<UiBaseIcon asset="assets/svgs/wifi.svg" width={72} height={72} color={palette.brandBlue} />}
      title={messages.updateTransferExplanation(deviceName)}
      note={messages.phoneReconnectsAfterTransfer}
      action={<PillButton label={messages.joinDeviceWifiButton} onPressed={onJoin} testId={`${testId}.join`} />}
    />
  );
}

export interface UpdateTransferViewProps {
  readonly state: TransferState;
  readonly deviceName: string;
  /**
   * Required even though the button is not always drawn: the view withholds it while the transfer
   * is busy.
   */
  readonly onBack: () => void;
}

/**
 * Picks the drawing by the class of the state, from the ones with a known percent down to a
 * fallback. Transferring at 42 percent gives a ring at 42 and no back button; TransferComplete
 * gives a pulse, its own note and a back button.
 */
export function UpdateTransferView({ state, deviceName, onBack }: UpdateTransferViewProps) {
  const messages = useAppLocalizations();
  const testId = 'update_transfer';
  const busyNote = messages.keepPluggedInDuringInstall(deviceName);
  const pulse = <DeliveryPulse testId={`${testId}.pulse`} />;
  // An undefined action removes the back button from the layout, so the button follows the same
  // isTransferBusy rule that the page applies to the system back action.
  const back = isTransferBusy(state) ? undefined : onBack;
  // These two states carry a progress, which the instanceof checks make available to the ring
  // below.
  if (state instanceof Transferring || state instanceof UsbInstalling) {
    const title =
      state instanceof Transferring
        ? messages.transferringUpdateTo(deviceName)
        : messages.installingUpdateOn(deviceName);
    return (
      <DeliveryPageLayout
        testId={testId}
        indicator={<ProgressRing percent={state.progress.percent} testId={`${testId}.ring`} />}
        title={title}
        note={busyNote}
      />
    );
  }
  // Installing has no percent to show, so the pulse stands in for the ring; the note still asks
  // the user to keep the device plugged in.
  if (state instanceof Installing)
    return <DeliveryPageLayout testId={testId} indicator={pulse} title={messages.installingUpdate} note={busyNote} />;
  if (state instanceof TransferComplete)
    return (
      <DeliveryPageLayout
        testId={testId}
        onBack={back}
        indicator={pulse}
        title={messages.updateComplete}
        note={messages.disconnectSoonAppearNearby(deviceName)}
      />
    );
  // What is left is the idle state before the transfer begins, and the failed one, whose error
  // dialog is shown by the page and not here.
  return (
    <DeliveryPageLayout
      testId={testId}
      onBack={back}
      indicator={pulse}
      title={messages.initializingStatus}
      note={busyNote}
      atTop
    />
  );
}
