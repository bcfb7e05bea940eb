/**
 * One device as the link pages show it: a partner already linked with the
 * primary, or a candidate the primary (or, in the first link generation, the
 * phone) can see. The scan result names the device; the two update flags say
 * whether it can be linked now.
 */
import {
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  type KivoProductType,
} from '../device';
import { JsonRecord, type JsonMap, type NearbyKivo } from '../protocol';

export interface DiscoveredKivoFields {
  readonly kivoName: string;
  readonly scanResult: NearbyKivo;
  readonly selectionState: KivoConnectDiscoveredKivoSelectionState;
  readonly pairingState: KivoConnectDiscoveredKivoPairingState;
  /** The device cannot be linked with this primary until one of them is updated. */
  readonly requiresCompatibilityUpdate: boolean;
  /** The primary is too old for this device. */
  readonly requiresPrimaryUpdate: boolean;
  readonly kivoProductType: KivoProductType;
}

/** What a copy may change. */
export type DiscoveredKivoChanges = Partial<Pick<DiscoveredKivoFields, 'kivoName' | 'selectionState' | 'pairingState'>>;

const linkedStates: ReadonlySet<KivoConnectDiscoveredKivoPairingState> = new Set([
  KivoConnectDiscoveredKivoPairingState.pairedAndConnected,
  KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected,
]);

export class KivoConnectDiscoveredKivo extends JsonRecord implements DiscoveredKivoFields {
  readonly kivoName: string;
  readonly scanResult: NearbyKivo;
  readonly selectionState: KivoConnectDiscoveredKivoSelectionState;
  readonly pairingState: KivoConnectDiscoveredKivoPairingState;
  readonly requiresCompatibilityUpdate: boolean;
  readonly requiresPrimaryUpdate: boolean;
  readonly kivoProductType: KivoProductType;

  constructor(fields: DiscoveredKivoFields) {
    super();
    this.kivoName = fields.kivoName;
    this.scanResult = fields.scanResult;
    this.selectionState = fields.selectionState;
    this.pairingState = fields.pairingState;
    this.requiresCompatibilityUpdate = fields.requiresCompatibilityUpdate;
    this.requiresPrimaryUpdate = fields.requiresPrimaryUpdate;
    this.kivoProductType = fields.kivoProductType;
  }

  copyWith(changes: DiscoveredKivoChanges): KivoConnectDiscoveredKivo {
    return new KivoConnectDiscoveredKivo({
      kivoName: changes.kivoName ?? this.kivoName,
      scanResult: this.scanResult,
      selectionState: changes.selectionState ?? this.selectionState,
      pairingState: changes.pairingState ?? this.pairingState,
      requiresCompatibilityUpdate: this.requiresCompatibilityUpdate,
      requiresPrimaryUpdate: this.requiresPrimaryUpdate,
      kivoProductType: this.kivoProductType,
    });
  }

  get serial(): string {
    return this.scanResult.serial;
  }

  get isSelected(): boolean {
    return this.selectionState === KivoConnectDiscoveredKivoSelectionState.selected;
  }

  /** Already linked with this primary, connected or not. */
  get isLinked(): boolean {
    return linkedStates.has(this.pairingState);
  }

  /** The same device: equal serials that are not empty, else equal BLE addresses that are not empty. */
  denotesSameDevice(other: KivoConnectDiscoveredKivo): boolean {
    const [a, b] = [this.scanResult, other.scanResult];
    if (a.serial !== '' && a.serial === b.serial) return true;
    return a.addr !== '' && a.addr === b.addr;
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.kivoName,
      this.scanResult,
      this.selectionState,
      this.pairingState,
      this.requiresCompatibilityUpdate,
      this.requiresPrimaryUpdate,
      this.kivoProductType,
    ];
  }

  /** The map of the text form that logs show. */
  toJson(): JsonMap {
    return {
      kivoName: this.kivoName,
      scanResult: this.scanResult,
      pairingState: this.pairingState.name,
      selectionState: this.selectionState.name,
      requiresCompatibilityUpdate: this.requiresCompatibilityUpdate,
      requiresPrimaryUpdate: this.requiresPrimaryUpdate,
      kivoProductType: this.kivoProductType.name,
    };
  }
}

/** The list with every entry that denotes the same device as `entry` replaced by it, in the same order. */
export function replaceEntry(
  entries: readonly KivoConnectDiscoveredKivo[],
  entry: KivoConnectDiscoveredKivo,
): KivoConnectDiscoveredKivo[] {
  return entries.map((existing) => (existing.denotesSameDevice(entry) ? entry : existing));
}
