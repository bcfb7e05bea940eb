/**
 * What the first-generation ignore-zone panel shows: whether its opening load
 * is still under way, the zone as a frame (none while the zone is off), and
 * whether this load had to make the zone. A failure keeps what was shown.
 */
import { BlocErrorCause } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { CameraFrame } from '../../protocol/replies';

export class IgnoreZonePanelState extends ValueRecord {
  static readonly initial = new IgnoreZonePanelState(true, undefined, false);

  constructor(
    readonly loading: boolean,
    /** None while the zone is off. */
    readonly frame: CameraFrame | undefined,
    /** The opening load made the zone, because the device had none. */
    readonly created: boolean,
  ) {
    super();
  }

  /** A loaded state showing the frame, or the zone off without one. */
  static shown(frame: CameraFrame | undefined, created = false): IgnoreZonePanelState {
    return new IgnoreZonePanelState(false, frame, created);
  }

  get equalityFields(): readonly unknown[] {
    // The frame's persistence is compared too: a zone of the other form is another zone.
    return [this.loading, this.frame, this.frame?.isPersistent, this.created];
  }
}

export class IgnoreZonePanelFailure extends IgnoreZonePanelState {
  constructor(
    loading: boolean,
    frame: CameraFrame | undefined,
    readonly cause: BlocErrorCause = BlocErrorCause.unknown,
  ) {
    super(loading, frame, false);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.cause];
  }
}
