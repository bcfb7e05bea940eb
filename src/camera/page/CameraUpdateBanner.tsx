import type { DeviceSettingsSnapshot } from '../../device/context/DeviceSettingsSnapshot';
import { isVisualPairPending, visualPairStatusOf } from '../cameraBanner';
import { CameraBannerCard } from './CameraBannerCard';

export interface CameraUpdateBannerProps {
  /** The current-meeting store of the page's device. */
  readonly store: DeviceSettingsSnapshot;
  readonly onVisualPair: () => void;
}

/**
 * The banner of the phone's camera controls: the update card of the linked devices. Until the
 * app checks for updates no update is known, so the card shows only while a linked device is
 * looking for its partner (`secondaryToUpdate` gives the card's update action its device once
 * updates are known).
 */
export function CameraUpdateBanner({ store, onVisualPair }: CameraUpdateBannerProps) {
  if (!isVisualPairPending(store)) return null;
  return <CameraBannerCard visualPairStatus={visualPairStatusOf(store)} onVisualPair={onVisualPair} />;
}
