import type { CameraJoystickMode } from '../../device';
import { CameraHandle, type GripperPosition } from '../../ui';
import { touchOfHandle, type FrameSelectorTouch } from '../frames/frameFunctions';
import styles from './ignoreZoneViews.module.css';

export interface ZoneStripProps {
  /** The zone's place along the panorama, 0 to 100; none puts the handle in the middle. */
  readonly xPercent: number | undefined;
  readonly yPercent: number | undefined;
  readonly mode: CameraJoystickMode;
  /** The strip's height in pixels. */
  readonly height: number;
  /** The least time between two reports while the finger moves. */
  readonly reportMs: number;
  /** Absent: the handle does not move. */
  readonly onDrag: ((touch: FrameSelectorTouch) => void) | undefined;
  readonly onDrop: ((touch: FrameSelectorTouch) => void) | undefined;
  readonly label: string;
  readonly testId: string;
}

/** The handle's receiver of positions, handing them on as touches; none keeps the handle still. */
function reporterOf(receiver: ((touch: FrameSelectorTouch) => void) | undefined) {
  if (receiver === undefined) return undefined;
  return (position: GripperPosition) => {
    receiver(touchOfHandle(position));
  };
}

/** The panorama strip with the zone's handle; the handle's reports arrive as touches on the panorama. */
export function ZoneStrip({
  xPercent,
  yPercent,
  mode,
  height,
  reportMs,
  onDrag,
  onDrop,
  label,
  testId,
}: ZoneStripProps) {
  return (
    <div className={styles.strip}>
      <div style={{ height: `${height}px` }}>
        <CameraHandle
          xPercent={() => xPercent}
          yPercent={() => yPercent}
          onDragEnd={() => reporterOf(onDrop)}
          dragReporter={() => reporterOf(onDrag)}
          mode={mode}
          margin={0}
          throttleMs={reportMs}
          label={label}
          testId={testId}
        />
      </div>
    </div>
  );
}
