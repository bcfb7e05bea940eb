import { KivoConnectBleScanStatus, type KivoConnectVersion, type KivoProductType } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { KivoConnectDiscoveredKivo } from '../KivoConnectDiscoveredKivo';

export interface PairDataFields {
  /** Empty until read at start. */
  readonly primaryName: string;
  readonly primaryProductType: KivoProductType;
  readonly devices: readonly KivoConnectDiscoveredKivo[];
  /** Some entry is selected and not already linked. */
  readonly canPair: boolean;
  readonly linkVersion: KivoConnectVersion;
  readonly scanStatus: KivoConnectBleScanStatus;
}

/** What every state of the pairing state machine shows: the primary, the entries and whether Pair can be used. */
export class KivoConnectPairData extends ValueRecord implements PairDataFields {
  readonly primaryName: string;
  readonly primaryProductType: KivoProductType;
  readonly devices: readonly KivoConnectDiscoveredKivo[];
  readonly canPair: boolean;
  readonly linkVersion: KivoConnectVersion;
  readonly scanStatus: KivoConnectBleScanStatus;

  constructor(fields: PairDataFields) {
    super();
    this.primaryName = fields.primaryName;
    this.primaryProductType = fields.primaryProductType;
    this.devices = fields.devices;
    this.canPair = fields.canPair;
    this.linkVersion = fields.linkVersion;
    this.scanStatus = fields.scanStatus;
  }

  copyWith(changes: Partial<PairDataFields>): KivoConnectPairData {
    return new KivoConnectPairData({
      primaryName: changes.primaryName ?? this.primaryName,
      primaryProductType: changes.primaryProductType ?? this.primaryProductType,
      devices: changes.devices ?? this.devices,
      canPair: changes.canPair ?? this.canPair,
      linkVersion: changes.linkVersion ?? this.linkVersion,
      scanStatus: changes.scanStatus ?? this.scanStatus,
    });
  }

  /** A copy with the entries replaced (in rssi order, the strongest first) and Pair recomputed. */
  withDevices(
    devices: readonly KivoConnectDiscoveredKivo[],
    changes: Partial<PairDataFields> = {},
  ): KivoConnectPairData {
    const sorted = sortByStrength(devices);
    return this.copyWith({ ...changes, devices: sorted, canPair: canPairWith(sorted) });
  }

  get equalityFields(): readonly unknown[] {
    return [this.primaryName, this.primaryProductType, this.devices, this.canPair, this.linkVersion, this.scanStatus];
  }
}

/** The entries with the strongest signal first. */
export function sortByStrength(devices: readonly KivoConnectDiscoveredKivo[]): KivoConnectDiscoveredKivo[] {
  return [...devices].sort((a, b) => b.scanResult.rssi - a.scanResult.rssi);
}

/** Whether some entry is selected and not already linked. */
export function canPairWith(devices: readonly KivoConnectDiscoveredKivo[]): boolean {
  return devices.some((entry) => entry.isSelected && !entry.isLinked);
}

/** The data a machine starts with: no name yet, the entries sorted, the primary's scan still running. */
export function initialPairData(
  primaryProductType: KivoProductType,
  devices: readonly KivoConnectDiscoveredKivo[],
  linkVersion: KivoConnectVersion,
): KivoConnectPairData {
  return new KivoConnectPairData({
    primaryName: '',
    primaryProductType,
    devices: sortByStrength(devices),
    canPair: false,
    linkVersion,
    scanStatus: KivoConnectBleScanStatus.scanning,
  });
}
