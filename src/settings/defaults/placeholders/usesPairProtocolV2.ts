/**
 * Stands in for the ignore-zone pages' own test until they are built: whether a secondary's
 * zones are set through the pair. Not when the store read the developer switch for zones per
 * device as off; otherwise when the page's device speaks the second link generation.
 */
import { KivoConnectVersion, type DeviceSettingsSnapshot, type KivoDeviceBase } from '../../../device';

export function usesPairProtocolV2(store: DeviceSettingsSnapshot, pageDevice: KivoDeviceBase): boolean {
  if (store.individualIgnoreZoneSwitch === false) return false;
  return store.context.contextOf(pageDevice).linkGeneration === KivoConnectVersion.v2;
}
