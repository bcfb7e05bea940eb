import { defineFlow } from '../../core/navigation';
import type { KivoDeviceBase } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';

/** The one page of the ignore-zone flow: the device whose zone is edited, and in which form. */
export class IgnoreZoneFlowState extends ValueRecord {
  constructor(
    readonly device: KivoDeviceBase,
    /** The default settings' zone, opened from the default-settings flow. */
    readonly defaultSettingsForm: boolean,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.device, this.defaultSettingsForm];
  }
}

export const ignoreZoneFlow = defineFlow<IgnoreZoneFlowState>('IgnoreZoneFlow');
