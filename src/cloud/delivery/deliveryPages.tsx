/**
 * The pages of the phone's delivery of an update: the download, the join of
 * the device's access point, and the transfer to the device. Each stands as
 * a placeholder until that delivery is built; its back button ends the
 * update flow.
 */
import { useFlow } from '../../app/navigation';
import type { AppLogger } from '../../app/logging';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { formatFirmwareVersion, type FirmwareVersion, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { AssignedChannel } from '../records/AssignedChannel';
import { updateFlow } from './UpdateFlowState';

export const downloadingPageName = '/mobile_refresh_downloading_page';
export const installStartPageName = '/mobile_refresh_install_start_page';
export const transferPageName = '/mobile_refresh_install_transfer_page';

interface DeliveryPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}

function DeliveryPlaceholder({ what, testId }: { readonly what: string; readonly testId: string }) {
  const messages = useAppLocalizations();
  const flow = useFlow(updateFlow);
  return (
    <PlaceholderPage
      title={messages.softwareUpdateTitle}
      what={what}
      testId={testId}
      onBack={() => {
        flow.complete();
      }}
    />
  );
}

/** Downloads the wanted version to the phone, or finds it there. */
export function MobileRefreshDownloadingPage({
  device,
  version,
}: DeliveryPageProps & { readonly version: FirmwareVersion }) {
  return (
    <DeliveryPlaceholder
      what={`The download of update ${formatFirmwareVersion(version)} for ${device.softwareSerial ?? 'the device'} will be here.`}
      testId="mobile_refresh.downloading"
    />
  );
}

interface InstallPageProps extends DeliveryPageProps {
  readonly name: string;
  readonly channel: AssignedChannel;
}

/** Joins the phone to the device's own access point. */
export function MobileRefreshInstallStartPage({ name }: InstallPageProps) {
  return (
    <DeliveryPlaceholder
      what={`Joining the Wi-Fi network of ${name} to hand it the update will be here.`}
      testId="mobile_refresh.install_start"
    />
  );
}

/** Transfers the update to the device's HTTP server, or over USB. */
export function MobileRefreshTransferPage({ name }: InstallPageProps) {
  return (
    <DeliveryPlaceholder
      what={`The transfer of the update to ${name} will be here.`}
      testId="mobile_refresh.transfer"
    />
  );
}
