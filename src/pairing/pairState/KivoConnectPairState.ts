/**
 * The states of the pairing state machine. Each carries the data the pages
 * show; states compare by value, so an equal one is not emitted twice. Four
 * states are busy: a link, its registration, its success, or a removal runs,
 * and nothing the user does may overwrite it.
 */
import type { KivoConnectConnectionStatus, KivoConnectPairFailedCause } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { KivoConnectDiscoveredKivo } from '../KivoConnectDiscoveredKivo';
import type { KivoConnectPairData } from './KivoConnectPairData';

export abstract class KivoConnectPairState extends ValueRecord {
  constructor(readonly data: KivoConnectPairData) {
    super();
  }

  /** Whether every device of the group reached the internet; only a success says so. */
  get internetReady(): boolean {
    return false;
  }

  get isBusy(): boolean {
    return false;
  }

  get equalityFields(): readonly unknown[] {
    return [this.data];
  }
}

/** The list can be changed and the Pair button used. */
export class PairListing extends KivoConnectPairState {}

/** A new search runs; the list is empty. */
export class PairSearching extends KivoConnectPairState {}

/** A step failed; Pair cannot be used. */
export class PairFailed extends KivoConnectPairState {
  constructor(
    data: KivoConnectPairData,
    readonly cause: KivoConnectPairFailedCause,
    readonly entry?: KivoConnectDiscoveredKivo,
    readonly connectionStatus?: KivoConnectConnectionStatus,
  ) {
    super(data.copyWith({ canPair: false }));
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.cause, this.entry, this.connectionStatus];
  }
}

/** Links are being removed, or the selected entries wait for their turn. */
export class PairRemovingConnections extends KivoConnectPairState {
  override get isBusy(): boolean {
    return true;
  }
}

/** A passcode is asked for, or being used. */
export class PairPasscode extends KivoConnectPairState {}

/** The passcode was refused; after too many attempts the device is locked for a while. */
export class PairPasscodeFailed extends KivoConnectPairState {
  constructor(
    data: KivoConnectPairData,
    readonly rateLimited: boolean,
  ) {
    super(data);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.rateLimited];
  }
}

/** The user is asked whether to take the entry from the primary it is linked with. */
export class PairConfirmOverride extends KivoConnectPairState {
  constructor(
    data: KivoConnectPairData,
    readonly entry: KivoConnectDiscoveredKivo,
  ) {
    super(data);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.entry];
  }
}

/** A link is being made. */
export class PairConnecting extends KivoConnectPairState {
  override get isBusy(): boolean {
    return true;
  }
}

/** The short registration wait and the internet check of the group. */
export class PairRegistering extends KivoConnectPairState {
  override get isBusy(): boolean {
    return true;
  }
}

export class PairSucceeded extends KivoConnectPairState {
  constructor(
    data: KivoConnectPairData,
    private readonly online: boolean,
  ) {
    super(data.copyWith({ canPair: false }));
  }

  override get internetReady(): boolean {
    return this.online;
  }

  override get isBusy(): boolean {
    return true;
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.online];
  }
}
