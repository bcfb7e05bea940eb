import { ValueRecord } from '../../foundation/valueEquality';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';

/** A state of the install start page's joining of the device's access point. */
export abstract class AccessPointState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The device is opening its access point. */
export class ApEnabling extends AccessPointState {}

/** The access point should be up; the user may join. */
export class ApReady extends AccessPointState {}

/** The phone is joining. */
export class ApJoining extends AccessPointState {}

/** The phone is on the device's network; the transfer may start on the channel. */
export class ApJoined extends AccessPointState {
  constructor(readonly channel: AssignedChannel) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.channel];
  }
}

/** The join failed; the user may try again. */
export class ApJoinFailed extends AccessPointState {}
