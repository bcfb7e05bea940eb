import { ValueRecord } from '../../foundation/valueEquality';

/** A state of the pano-shift page: each has the angle the frame shows, 0 to 359. */
export abstract class PanoShiftState extends ValueRecord {
  constructor(readonly angle: number) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.angle];
  }
}

export class PanoShiftInitial extends PanoShiftState {
  constructor() {
    super(0);
  }
}

/** The angle is being read. */
export class PanoShiftLoading extends PanoShiftState {
  constructor() {
    super(0);
  }
}

/** The device's angle, or the angle just sent. */
export class PanoShiftLoaded extends PanoShiftState {}

/** The device is not in a meeting, or its event stream failed. */
export class PanoShiftFailed extends PanoShiftState {
  /** `BlocErrorCause.noMeeting`, or the error of the device's event stream. */
  constructor(readonly cause: unknown) {
    super(0);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.cause];
  }
}
