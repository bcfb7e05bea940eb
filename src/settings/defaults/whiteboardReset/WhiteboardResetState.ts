/** The states of the whiteboard camera's crop reset. */
import { ValueRecord } from '../../../foundation/valueEquality';

export abstract class WhiteboardResetState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class WhiteboardResetIdle extends WhiteboardResetState {}

/** The reset was sent; the page is busy until the device confirms it or a second has passed. */
export class WhiteboardResetInProgress extends WhiteboardResetState {}

/** The device confirmed, or a second passed: the flow completes. */
export class WhiteboardResetDone extends WhiteboardResetState {}

/** The reset could not be sent, or the device's event stream failed: the page shows its error dialog. */
export class WhiteboardResetFailed extends WhiteboardResetState {
  constructor(readonly error: unknown) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.error];
  }
}
