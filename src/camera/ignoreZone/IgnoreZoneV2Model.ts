/**
 * What the second-generation ignore-zone page shows: the zone of the chosen
 * device, the devices the user may choose among, and which one is chosen.
 */
import { KivoIgnoreZoneMode } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { IgnoreZone } from '../../protocol/replies';
import type { DeviceSelectorEntry } from '../../ui/devices';

/** A zone in the middle of the panorama, 50 wide and 20 high, switched off. */
export function defaultIgnoreZone(
  isPersistent: boolean,
  mode: KivoIgnoreZoneMode = KivoIgnoreZoneMode.off,
): IgnoreZone {
  return new IgnoreZone(0, 180, 50, 0, isPersistent, mode, 20);
}

export interface IgnoreZoneChanges {
  readonly id?: number;
  readonly angle?: number;
  readonly size?: number;
  readonly tilt?: number;
  readonly mode?: KivoIgnoreZoneMode;
  readonly height?: number;
}

/** A new zone with the given fields replaced; its persistence stays. */
export function copyZone(zone: IgnoreZone, changes: IgnoreZoneChanges): IgnoreZone {
  return new IgnoreZone(
    changes.id ?? zone.id,
    changes.angle ?? zone.angle,
    changes.size ?? zone.size,
    changes.tilt ?? zone.tilt,
    zone.isPersistent,
    changes.mode ?? zone.mode,
    changes.height ?? zone.height,
  );
}

export interface IgnoreZoneV2ModelFields {
  readonly zone: IgnoreZone;
  readonly devices: readonly DeviceSelectorEntry[];
  /** -1 until the devices are known. */
  readonly selectedIndex: number;
}

export class IgnoreZoneV2Model extends ValueRecord implements IgnoreZoneV2ModelFields {
  static readonly initial = new IgnoreZoneV2Model({ zone: defaultIgnoreZone(false), devices: [], selectedIndex: -1 });

  readonly zone: IgnoreZone;
  readonly devices: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;

  constructor({ zone, devices, selectedIndex }: IgnoreZoneV2ModelFields) {
    super();
    this.zone = zone;
    this.devices = devices;
    this.selectedIndex = selectedIndex;
  }

  copyWith(changes: Partial<IgnoreZoneV2ModelFields>): IgnoreZoneV2Model {
    return new IgnoreZoneV2Model({
      zone: this.zone,
      devices: this.devices,
      selectedIndex: this.selectedIndex,
      ...changes,
    });
  }

  get equalityFields(): readonly unknown[] {
    // Every field of the zone counts, the tilt and the height too: the page shows them all.
    const { id, angle, size, tilt, isPersistent, mode, height } = this.zone;
    return [id, angle, size, tilt, isPersistent, mode, height, this.devices, this.selectedIndex];
  }
}
