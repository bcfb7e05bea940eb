import type { DeviceSettingsSnapshot } from '../../device';

/**
 * Whether the device of a settings store stands in a linked pair and, if so,
 * may be acted on now (a pair in a meeting only once visual pairing
 * succeeded). The device selector's rules answer it; the camera list only asks.
 */
export interface PairReadiness {
  isInPair(store: DeviceSettingsSnapshot): boolean;
  isReadyForAction(store: DeviceSettingsSnapshot): boolean;
}
