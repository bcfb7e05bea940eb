/**
 * Stand-ins for the update pieces the link pages use before the update
 * check and the update flow land: the primary's update status (read once
 * through the app's update check), the primary's update card, and the
 * update flow's page. Each keeps the name and props the real one will take.
 */
import { useEffect, useState } from 'react';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { useAppServices } from '../../app/services';
import { UpdateBannerState, UpdateInfo, UpdateMethod, type KivoDevice, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { NoticeBox, PillButton } from '../../ui';
import styles from './updatePlaceholders.module.css';

export interface PrimaryUpdateStatus {
  /** The primary's update banner: its activity, what its check found, and its linked devices' lines. */
  readonly banner: UpdateBannerState;
  /** The check still runs. */
  readonly checking: boolean;
}

/** Whether the check found an update the device can take. */
export function hasUpdateAvailable(info: UpdateInfo): boolean {
  const method = info.updateMethod;
  return (
    method !== UpdateMethod.noUpdates &&
    method !== UpdateMethod.quarraManaged &&
    method !== UpdateMethod.vardoCommunicationFailed
  );
}

/** The primary's update status, as the device manager will keep it; here the app's update check, once. */
export function usePrimaryUpdateStatus(device: KivoDevice): PrimaryUpdateStatus {
  const { updateCheck, logger } = useAppServices();
  const [status, setStatus] = useState<PrimaryUpdateStatus>({ banner: UpdateBannerState.initial, checking: true });
  useEffect(() => {
    let shown = true;
    updateCheck.refreshUpdateInfo(device).then(
      (updateMethod) => {
        const banner = UpdateBannerState.initial.copyWith({ updateInfo: UpdateInfo.none.copyWith({ updateMethod }) });
        if (shown) setStatus({ banner, checking: false });
      },
      (error: unknown) => {
        logger.logDebug(`The update check of the primary failed: ${String(error)}`);
        if (shown) setStatus({ banner: UpdateBannerState.initial, checking: false });
      },
    );
    return () => {
      shown = false;
    };
  }, [device, updateCheck, logger]);
  return status;
}

/** The primary's update card: it must be updated before the listed device can be linked. */
export function PrimaryUpdateCard({ onUpdate }: { readonly onUpdate: () => void }) {
  const messages = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="kivo_connect_select.primary_update">
      <NoticeBox text={messages.updatePrimaryBeforePairing} />
      <PillButton label={messages.updateDeviceAction} onPressed={onUpdate} compact />
    </div>
  );
}

/** The update flow's page for a device; leaving it ends it, which hands back to the flow it is shown in. */
export function UpdateFlowPage({ device, onEnd }: { readonly device: KivoDeviceBase; readonly onEnd: () => void }) {
  const messages = useAppLocalizations();
  return (
    <PlaceholderPage
      title={messages.softwareUpdateTitle}
      what={`The software update of ${device.softwareSerial ?? 'the device'} will be here.`}
      testId="kivo_connect.update_flow"
      onBack={onEnd}
    />
  );
}
