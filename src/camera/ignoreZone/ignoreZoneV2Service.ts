/**
 * Which capability the second-generation ignore-zone requests go to: the zones
 * of a linked pair, addressed to the chosen device, when the page's device
 * speaks the second link generation and the per-device switch allows it;
 * otherwise the single device's zone with modes.
 */
import {
  KivoConnectVersion,
  settingsStoreFor,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type IgnoreZoneModeFeature,
  type KivoDeviceBase,
} from '../../device';

/**
 * Whether the zones go per device of the pair: not when the store has read the
 * developer switch "featureIgnoreZoneIndividual" as off; otherwise exactly when
 * the link generation of the device's context (the store's device unless
 * another is given) is the second one.
 */
export function usesPairProtocolV2(store: DeviceSettingsSnapshot, device?: KivoDeviceBase): boolean {
  if (store.individualIgnoreZoneSwitch === false) return false;
  const context = device === undefined ? store.context : store.context.contextOf(device);
  return context.linkGeneration === KivoConnectVersion.v2;
}

export interface IgnoreZoneServiceChoice {
  /** The device of the page that opened the editor, which decides the kind of service. */
  readonly pageDevice: KivoDeviceBase;
  /** The device whose zone is edited. */
  readonly selected: KivoDeviceBase;
  /** The default settings' zone rather than the meeting's. */
  readonly ds: boolean;
  /** Where the page device's settings store is found. */
  readonly contexts: Pick<DeviceContext, 'contextOf'>;
}

/** The capability of the zone being edited, chosen anew for each request; none when the device has neither. */
export function ignoreZoneV2Service({
  pageDevice,
  selected,
  ds,
  contexts,
}: IgnoreZoneServiceChoice): IgnoreZoneModeFeature | undefined {
  const probe =
    ds && pageDevice.peerDevices.length > 0
      ? pageDevice.persistentPairedIgnoreZoneFeature()
      : pageDevice.pairedIgnoreZoneFeature();
  if (probe !== undefined && usesPairProtocolV2(settingsStoreFor(contexts.contextOf(pageDevice), ds))) {
    return ds ? selected.persistentPairedIgnoreZoneFeature() : selected.pairedIgnoreZoneFeature();
  }
  return ds ? selected.persistentIgnoreZoneModeFeature() : selected.ignoreZoneModeFeature();
}
