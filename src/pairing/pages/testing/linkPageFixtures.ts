/**
 * For tests of the link pages: entries as the pages list them, and the
 * paired-devices page's data around them.
 */
import {
  type KivoDevice,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVersion,
  KivoDeviceType,
  KivoProductType,
  SideloadingStatus,
  type KivoType,
} from '../../../device';
import { connectedSecondary, offlineDevice } from '../../../device/testing/offlineDevices';
import { DeviceSelectorEntry } from '../../../ui/devices/DeviceSelectorEntry';
import { KivoConnectDiscoveredKivo, type DiscoveredKivoFields } from '../../KivoConnectDiscoveredKivo';
import { nearbyOf } from '../../testing/FakeLinkContext';
import { KivoConnectEntryState } from '../entry/KivoConnectEntryState';

export interface EntryOptions extends Partial<Omit<DiscoveredKivoFields, 'scanResult' | 'kivoProductType'>> {
  /** The API version the device reports; 33 unless given. */
  readonly api?: number;
  /** The primary the device is linked with, as the scan reports it. */
  readonly pairSerial?: string;
}

/** A device as the link pages list it, named after its serial unless given a name; unpaired and not selected. */
export function linkEntry(serial: string, type: KivoType, options: EntryOptions = {}): KivoConnectDiscoveredKivo {
  const scanResult = nearbyOf(serial, type, { api: options.api, pairSerial: options.pairSerial });
  return new KivoConnectDiscoveredKivo({
    kivoName: options.kivoName ?? serial,
    scanResult,
    selectionState: options.selectionState ?? KivoConnectDiscoveredKivoSelectionState.available,
    pairingState: options.pairingState ?? KivoConnectDiscoveredKivoPairingState.unpaired,
    requiresCompatibilityUpdate: options.requiresCompatibilityUpdate ?? false,
    requiresPrimaryUpdate: options.requiresPrimaryUpdate ?? false,
    kivoProductType: scanResult.kivoProductType,
  });
}

/** A partner already linked with the primary: selected, and connected unless given. */
export function linkedEntry(
  serial: string,
  type: KivoType,
  pairingState: KivoConnectDiscoveredKivoPairingState = KivoConnectDiscoveredKivoPairingState.pairedAndConnected,
): KivoConnectDiscoveredKivo {
  return linkEntry(serial, type, { pairingState, selectionState: KivoConnectDiscoveredKivoSelectionState.selected });
}

/** The paired-devices page's data for a loaded second-generation primary named "Lobby". */
export function pairedDevicesData(
  entries: readonly KivoConnectDiscoveredKivo[],
  changes: Partial<Pick<KivoConnectEntryState, 'pairableFamilies' | 'canAddDevices' | 'isLoaded'>> = {},
): KivoConnectEntryState {
  return new KivoConnectEntryState({
    primary: DeviceSelectorEntry.empty.copyWith({
      name: 'Lobby',
      softwareSerial: 'p1',
      productType: KivoProductType.kivoraDelta,
      linkSupported: true,
    }),
    entries,
    pairableFamilies: changes.pairableFamilies ?? [KivoDeviceType.kivoEasel],
    canAddDevices: changes.canAddDevices ?? true,
    isLoaded: changes.isLoaded ?? true,
    linkVersion: KivoConnectVersion.v2,
    sideloadingStatus: SideloadingStatus.none,
  });
}

/** A primary of the type (serial "p1", on no link) with linked, connected partners of the types ("s1", "s2", …). */
export async function primaryWithPartners(type: KivoType, ...partners: KivoType[]): Promise<KivoDevice> {
  const primary = offlineDevice({ type, serial: 'p1' });
  for (const [index, partner] of partners.entries()) {
    await primary.addPeer(await connectedSecondary({ type: partner, serial: `s${index + 1}` }));
  }
  return primary;
}
