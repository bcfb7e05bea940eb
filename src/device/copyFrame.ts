import { CameraFrame } from '../protocol/replies/frameReplies';

/** The fields of a frame that an edit may replace; id and persistence always stay those of the frame. */
export interface FrameChanges {
  readonly angle?: number;
  readonly size?: number;
  readonly zoom?: number;
  readonly tilt?: number;
  readonly targetSwSerial?: string;
}

/** A new frame with the given fields replaced; the frame itself is never changed. */
export function copyFrame(frame: CameraFrame, changes: FrameChanges): CameraFrame {
  return new CameraFrame(
    frame.id,
    changes.angle ?? frame.angle,
    changes.size ?? frame.size,
    changes.zoom ?? frame.zoom,
    changes.tilt ?? frame.tilt,
    frame.isPersistent,
    changes.targetSwSerial ?? frame.targetSwSerial,
  );
}
