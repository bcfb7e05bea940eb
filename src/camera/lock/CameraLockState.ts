import { ValueRecord } from '../../foundation/valueEquality';
import type { CameraFrame } from '../../protocol/replies';
import type { DeviceSelectorEntry } from '../../ui/devices';

export interface CameraLockFields {
  /** True until the lock is switched; again while the frame moves to another device. */
  readonly loading: boolean;
  /** The connected device's locked frame takes zoom and tilt. */
  readonly supportsZoom: boolean;
  /** The locked frame as shown, its tilt held with the opposite sign of the device's. */
  readonly frame: CameraFrame | undefined;
  /** The devices of the pair the frame can lock, the connected one first. */
  readonly entries: readonly DeviceSelectorEntry[];
  /** The entry the frame locks; -1 before the first listing. */
  readonly selectedIndex: number;
}

/** What the paired lock-and-zoom page shows. */
export class CameraLockState extends ValueRecord implements CameraLockFields {
  readonly loading: boolean;
  readonly supportsZoom: boolean;
  readonly frame: CameraFrame | undefined;
  readonly entries: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;

  constructor(fields: CameraLockFields) {
    super();
    this.loading = fields.loading;
    this.supportsZoom = fields.supportsZoom;
    this.frame = fields.frame;
    this.entries = fields.entries;
    this.selectedIndex = fields.selectedIndex;
  }

  static initial(supportsZoom: boolean): CameraLockState {
    return new CameraLockState({ loading: true, supportsZoom, frame: undefined, entries: [], selectedIndex: -1 });
  }

  /** A copy with the given fields replaced; a frame given as none keeps the frame (only a new state clears it). */
  copyWith(changes: Partial<CameraLockFields>): CameraLockState {
    return new CameraLockState({ ...this.fields, ...changes, frame: changes.frame ?? this.frame });
  }

  get fields(): CameraLockFields {
    return {
      loading: this.loading,
      supportsZoom: this.supportsZoom,
      frame: this.frame,
      entries: this.entries,
      selectedIndex: this.selectedIndex,
    };
  }

  get equalityFields(): readonly unknown[] {
    // A frame's equality leaves out its persistence and target, which decide where its requests go.
    const { loading, supportsZoom, frame, entries, selectedIndex } = this;
    return [loading, supportsZoom, frame, frame?.isPersistent, frame?.targetSwSerial, entries, selectedIndex];
  }
}
