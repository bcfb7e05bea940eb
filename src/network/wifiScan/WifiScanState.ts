import { ValueRecord } from '../../foundation/valueEquality';
import type { WifiNetwork } from '../../protocol';

/** What the network list shows: the networks in the device's order, the manual-entry row last. */
export abstract class WifiScanState extends ValueRecord {
  constructor(readonly networks: readonly WifiNetwork[]) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.networks];
  }
}

export class WifiScanInitial extends WifiScanState {}

/** A scan runs; the rows shown before it stay. */
export class WifiScanInProgress extends WifiScanState {}

export class WifiScanListed extends WifiScanState {}
