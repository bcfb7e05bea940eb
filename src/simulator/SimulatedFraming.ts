/**
 * The frames a simulated camera keeps: the locked frame it holds the picture
 * on and the ignore zone it leaves out, each once for the current meeting and
 * once among the saved settings. Frame and zone numbers are the device's own
 * and count up from 1.
 */

export interface SimulatedFrame {
  readonly id: number;
  readonly angle: number;
  readonly size: number;
  /** The zoom factor, 1.0 (none) to 2.0. */
  readonly zoom: number;
  readonly tilt: number;
  /** The device of a linked pair the frame is meant for; empty for this one. */
  readonly targetSwSerial: string;
}

export interface SimulatedZone {
  readonly id: number;
  readonly angle: number;
  readonly size: number;
  readonly tilt: number;
  /** 1 placed by the user, 2 found by the device itself. */
  readonly mode: number;
  readonly height: number;
}

/** The two places a frame or zone is kept: the current meeting, and the saved settings. */
export type Persistence = 'live' | 'saved';

export function persistenceOf(isPersistent: boolean | undefined): Persistence {
  return isPersistent === true ? 'saved' : 'live';
}

export class SimulatedFraming {
  readonly lockedFrames = new Map<Persistence, SimulatedFrame>();
  readonly ignoreZones = new Map<Persistence, SimulatedZone>();
  private lastId = 0;

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** A restart ends the meeting's frame and zone; the saved ones stay. */
  restart(): void {
    this.lockedFrames.delete('live');
    this.ignoreZones.delete('live');
  }

  clear(): void {
    this.lockedFrames.clear();
    this.ignoreZones.clear();
  }
}
