import type { AppLogger } from '../../core/logging';
import { UpdateStatusCard } from '../../cloud/update/UpdateStatusCard';
import { shouldShowUpdateBanner } from '../../cloud/update/updateBannerPredicates';
import { useDeviceManager } from '../../cloud/update/useDeviceManager';
import type { KivoDeviceBase } from '../../device/connected/KivoDeviceBase';
import type { DeviceSettingsSnapshot } from '../../device/context/DeviceSettingsSnapshot';
import { UpdateBannerStatusType } from '../../device/enums/softwareUpdate';
import { visualPairStatusOf } from '../../device';
import { isVisualPairPending, secondaryToUpdate } from '../cameraBanner';

export interface CameraUpdateBannerProps {
  /** The current-meeting store of the page's device. */
  readonly store: DeviceSettingsSnapshot;
  readonly logger: AppLogger;
  readonly onVisualPair: () => void;
  /** Opens the update of the linked device that must be updated before the pair works. */
  readonly onSecondaryUpdate: (device: KivoDeviceBase) => void;
}

/**
 * The banner of the phone's camera controls: the update card of the linked devices, over the
 * device's own update check, shown while a linked device updates or must be updated, or while
 * a linked device is looking for its partner.
 */
export function CameraUpdateBanner({ store, logger, onVisualPair, onSecondaryUpdate }: CameraUpdateBannerProps) {
  const { state } = useDeviceManager(store.context, logger);
  const { banner } = state;
  if (!shouldShowUpdateBanner(banner) && !isVisualPairPending(store)) return null;
  const update = () => {
    const peer = secondaryToUpdate(banner, store.context.device.peerDevices);
    if (peer !== undefined) onSecondaryUpdate(peer);
  };
  return (
    <UpdateStatusCard
      state={banner}
      role={UpdateBannerStatusType.secondaryOnly}
      visualPairStatus={visualPairStatusOf(store)}
      // The linked devices' card has no row of the device's own update.
      onUpdate={update}
      onUpdateInProgress={update}
      onSecondaryUpdate={update}
      onVisualPair={onVisualPair}
      testId="camera_controls.banner"
    />
  );
}
