import { ValueRecord } from '../../foundation/valueEquality';
import type { CameraFrame } from '../../protocol/replies';

/** What the single-device lock-and-zoom page shows. */
export class LockZoomState extends ValueRecord {
  constructor(
    /** True until the first load has finished. */
    readonly loading: boolean,
    /** The device's locked frame takes zoom and tilt. */
    readonly supportsZoom: boolean,
    /** The locked frame as shown, its tilt held with the opposite sign of the device's; none while the lock is off. */
    readonly frame: CameraFrame | undefined,
  ) {
    super();
  }

  static initial(supportsZoom: boolean): LockZoomState {
    return new LockZoomState(true, supportsZoom, undefined);
  }

  /** A later state: the load has finished, the device's zoom support stays. */
  withFrame(frame: CameraFrame | undefined): LockZoomState {
    return new LockZoomState(false, this.supportsZoom, frame);
  }

  get equalityFields(): readonly unknown[] {
    // A frame's equality leaves out its persistence and target, which decide where its requests go.
    return [this.loading, this.supportsZoom, this.frame, this.frame?.isPersistent, this.frame?.targetSwSerial];
  }
}
