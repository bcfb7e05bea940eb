/**
 * What the paired-devices page shows: the primary, one entry per linked
 * partner, what may still be added, and the state of the search for devices
 * to add or of the unlinking. Every kind carries the same data and makes a
 * copy of itself around new data.
 */
import {
  KivoConnectVersion,
  SideloadingStatus,
  type KivoConnectExistingFailedCause,
  type KivoDeviceType,
} from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';
import { DeviceSelectorEntry } from '../../../ui/devices/DeviceSelectorEntry';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';

export interface EntryDataFields {
  readonly primary: DeviceSelectorEntry;
  readonly entries: readonly KivoConnectDiscoveredKivo[];
  readonly pairableFamilies: readonly KivoDeviceType[];
  readonly canAddDevices: boolean;
  /** The entries come from a finished refresh. */
  readonly isLoaded: boolean;
  readonly linkVersion: KivoConnectVersion;
  /** The primary's transfer of an update to its secondaries. */
  readonly sideloadingStatus: SideloadingStatus;
}

/** What a copy may change; the families and the link version are set by the start alone. */
export type EntryDataChanges = Partial<
  Pick<EntryDataFields, 'primary' | 'entries' | 'canAddDevices' | 'isLoaded' | 'sideloadingStatus'>
>;

export class KivoConnectEntryState extends ValueRecord implements EntryDataFields {
  static readonly initial = new KivoConnectEntryState({
    primary: DeviceSelectorEntry.empty,
    entries: [],
    pairableFamilies: [],
    canAddDevices: false,
    isLoaded: false,
    linkVersion: KivoConnectVersion.unsupported,
    sideloadingStatus: SideloadingStatus.none,
  });

  readonly primary: DeviceSelectorEntry;
  readonly entries: readonly KivoConnectDiscoveredKivo[];
  readonly pairableFamilies: readonly KivoDeviceType[];
  readonly canAddDevices: boolean;
  readonly isLoaded: boolean;
  readonly linkVersion: KivoConnectVersion;
  readonly sideloadingStatus: SideloadingStatus;

  constructor(fields: EntryDataFields) {
    super();
    this.primary = fields.primary;
    this.entries = fields.entries;
    this.pairableFamilies = fields.pairableFamilies;
    this.canAddDevices = fields.canAddDevices;
    this.isLoaded = fields.isLoaded;
    this.linkVersion = fields.linkVersion;
    this.sideloadingStatus = fields.sideloadingStatus;
  }

  copyWith(changes: EntryDataChanges): KivoConnectEntryState {
    return new KivoConnectEntryState({ ...this.fields, ...changes });
  }

  get fields(): EntryDataFields {
    return {
      primary: this.primary,
      entries: this.entries,
      pairableFamilies: this.pairableFamilies,
      canAddDevices: this.canAddDevices,
      isLoaded: this.isLoaded,
      linkVersion: this.linkVersion,
      sideloadingStatus: this.sideloadingStatus,
    };
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.primary,
      this.entries,
      this.pairableFamilies,
      this.canAddDevices,
      this.isLoaded,
      this.linkVersion,
      this.sideloadingStatus,
    ];
  }
}

/** One state of the link entry state machine: its kind and its data. */
export abstract class KivoConnectEntryMachineState extends ValueRecord {
  constructor(readonly data: KivoConnectEntryState) {
    super();
  }

  /** The same kind around new data. */
  abstract withData(data: KivoConnectEntryState): KivoConnectEntryMachineState;

  get equalityFields(): readonly unknown[] {
    return [this.data];
  }
}

/** Before the start ran. */
export class EntryInitial extends KivoConnectEntryMachineState {
  constructor() {
    super(KivoConnectEntryState.initial);
  }

  withData(): EntryInitial {
    return new EntryInitial();
  }
}

/** The primary was read, its events are watched and its link status asked. */
export class EntryStarted extends KivoConnectEntryMachineState {
  withData(data: KivoConnectEntryState): EntryStarted {
    return new EntryStarted(data);
  }
}

export class EntryLoaded extends KivoConnectEntryMachineState {
  withData(data: KivoConnectEntryState): EntryLoaded {
    return new EntryLoaded(data);
  }
}

/** A search for devices to add runs. */
export class EntrySearching extends KivoConnectEntryMachineState {
  withData(data: KivoConnectEntryState): EntrySearching {
    return new EntrySearching(data);
  }
}

export class EntrySearchResult extends KivoConnectEntryMachineState {
  constructor(
    data: KivoConnectEntryState,
    readonly results: readonly KivoConnectDiscoveredKivo[],
  ) {
    super(data);
  }

  withData(data: KivoConnectEntryState): EntrySearchResult {
    return new EntrySearchResult(data, this.results);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.results];
  }
}

/** A full restart was asked for. */
export class EntryReloading extends KivoConnectEntryMachineState {
  withData(data: KivoConnectEntryState): EntryReloading {
    return new EntryReloading(data);
  }
}

export class EntryUnpairing extends KivoConnectEntryMachineState {
  constructor(data: KivoConnectEntryState) {
    super(data.copyWith({ isLoaded: false }));
  }

  withData(data: KivoConnectEntryState): EntryUnpairing {
    return new EntryUnpairing(data);
  }
}

export class EntryUnpaired extends KivoConnectEntryMachineState {
  constructor(data: KivoConnectEntryState) {
    super(data.copyWith({ isLoaded: false }));
  }

  withData(data: KivoConnectEntryState): EntryUnpaired {
    return new EntryUnpaired(data);
  }
}

/** A search or the unlinking failed. */
export class EntryFailed extends KivoConnectEntryMachineState {
  constructor(
    data: KivoConnectEntryState,
    readonly cause: KivoConnectExistingFailedCause,
    readonly error?: unknown,
  ) {
    super(data.copyWith({ isLoaded: false }));
  }

  withData(data: KivoConnectEntryState): EntryFailed {
    return new EntryFailed(data, this.cause, this.error);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.cause, this.error];
  }
}
