/**
 * The states of the second-generation ignore-zone page. Each names the device
 * it shows and holds the model; the kind says how far a request has come.
 */
import type { KivoDeviceBase } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { IgnoreZoneV2Model } from './IgnoreZoneV2Model';

export abstract class IgnoreZoneV2State extends ValueRecord {
  constructor(
    /** The device whose zone the model holds. */
    readonly device: KivoDeviceBase,
    readonly model: IgnoreZoneV2Model,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.device, this.model];
  }
}

/** Before anything was asked. */
export class IgnoreZoneV2Initial extends IgnoreZoneV2State {}

/** A query or a change of mode waits for the device's answer. */
export class IgnoreZoneV2Loading extends IgnoreZoneV2State {}

/** The model can be shown and edited. */
export class IgnoreZoneV2Ready extends IgnoreZoneV2State {}

/** The first zone of the default settings has been made; a ready state follows. */
export class IgnoreZoneV2Created extends IgnoreZoneV2State {}

export class IgnoreZoneV2Error extends IgnoreZoneV2State {
  constructor(
    device: KivoDeviceBase,
    model: IgnoreZoneV2Model,
    /** What failed, for the log; the page shows its own text. */
    readonly message: unknown,
  ) {
    super(device, model);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.message];
  }
}
