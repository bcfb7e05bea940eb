import { CameraJoystickMode } from '../../device';

/** Where the handle stands: its top-left corner and the largest values each may take. */
export interface GripperPosition {
  readonly x: number;
  readonly y: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Every handle is this high. */
export const handleHeight = 72;

export interface HandlePictures {
  readonly width: number;
  readonly active: string;
  readonly inactive: string;
}

export function handlePictures(mode: CameraJoystickMode): HandlePictures {
  switch (mode) {
    case CameraJoystickMode.horizontalOnly:
      return {
        width: 57,
        active: 'assets/svgs/ignore_zone_gripper_active.svg',
        inactive: 'assets/svgs/ignore_zone_gripper_inactive.svg',
      };
    case CameraJoystickMode.square:
      return {
        width: 72,
        active: 'assets/svgs/ignore_zone_square_gripper_active.svg',
        inactive: 'assets/svgs/ignore_zone_square_gripper_inactive.svg',
      };
    default:
      return {
        width: 128,
        active: 'assets/svgs/lock_and_zoom_gripper_active.svg',
        inactive: 'assets/svgs/lock_and_zoom_gripper_inactive.svg',
      };
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The camera handle's position rules. While the user drags an active handle the handle owns
 * its position; otherwise every layout places it again from the page's percentages of the
 * free track (50 % when the page gives none). Drags are clamped to the track, kept whole,
 * and reported live at most once per throttle interval.
 */
export class CameraHandleModel {
  x = -1;
  y = -1;
  dragging = false;
  private lastReportMs = 0;
  private maxX = 0;
  private maxY = 0;
  /** Where a drag has brought the handle before rounding, so slow moves of less than a pixel add up. */
  private dragged: { x: number; y: number } | undefined;

  constructor(
    readonly mode: CameraJoystickMode,
    readonly margin: number,
    readonly throttleMs: number,
  ) {}

  get pictureWidth(): number {
    return handlePictures(this.mode).width;
  }

  /** Lays the handle out in a W × H area; true when it was placed again from the percentages. */
  layout(
    width: number,
    height: number,
    xPercent: number | undefined,
    yPercent: number | undefined,
    active: boolean,
  ): boolean {
    const track = width - this.pictureWidth;
    this.maxX = Math.ceil(track - this.margin);
    this.maxY = Math.ceil(height - handleHeight);
    const replace = !active || !this.dragging;
    if (this.x !== -1 && !replace) return false;
    this.x = Math.round((track * (xPercent ?? 50)) / 100);
    this.y = Math.round(((height - handleHeight) * (yPercent ?? 50)) / 100);
    return true;
  }

  get position(): GripperPosition {
    return { x: this.x, y: this.y, maxX: this.maxX, maxY: this.maxY };
  }

  dragStart(): void {
    this.dragging = true;
    this.dragged = undefined;
  }

  /** Moves an active handle by (dx, dy); the live report when one is due at `nowMs`. */
  dragUpdate(dx: number, dy: number, nowMs: number, active: boolean): GripperPosition | undefined {
    if (!active) return undefined;
    const from = this.dragged ?? { x: this.x, y: this.y };
    this.dragged = { x: clamp(from.x + dx, this.margin, this.maxX), y: clamp(from.y + dy, 0, this.maxY) };
    this.x = Math.round(this.dragged.x);
    this.y = Math.round(this.dragged.y);
    this.dragging = true;
    const now = Math.floor(nowMs);
    if (now - this.lastReportMs <= this.throttleMs) return undefined;
    this.lastReportMs = now;
    return this.position;
  }

  /** Ends a drag; the final position to report. */
  dragEnd(): GripperPosition {
    this.dragging = false;
    this.dragged = undefined;
    return this.position;
  }
}
