import { FirmwareVersion } from '../../device/FirmwareVersion';
import { ValueRecord } from '../../foundation/valueEquality';

/** The version being handed to the device and how far it has come. */
export class TransferProgress extends ValueRecord {
  static readonly initial = new TransferProgress(FirmwareVersion.unknown, 0);

  constructor(
    readonly version: FirmwareVersion,
    readonly percent: number,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.version, this.percent];
  }

  copyWith(changes: { readonly version?: FirmwareVersion; readonly percent?: number }): TransferProgress {
    return new TransferProgress(changes.version ?? this.version, changes.percent ?? this.percent);
  }
}

/** A state of the transfer page. */
export abstract class TransferState extends ValueRecord {
  constructor(readonly progress: TransferProgress = TransferProgress.initial) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.progress];
  }
}

/** Before the file is sent. */
export class TransferIdle extends TransferState {}

/** The file is being sent; the progress holds the upload's percent. */
export class Transferring extends TransferState {}

/** The whole file is with the device, which installs it. */
export class Installing extends TransferState {
  constructor() {
    super(TransferProgress.initial);
  }
}

/** Over USB: the device installs, and reports the percent installed. */
export class UsbInstalling extends TransferState {}

/** The device took the update. */
export class TransferComplete extends TransferState {
  constructor() {
    super(TransferProgress.initial);
  }
}

/** The transfer failed. */
export class TransferFailed extends TransferState {
  constructor() {
    super(TransferProgress.initial);
  }
}

/** While busy the page cannot be left. */
export function isTransferBusy(state: TransferState): boolean {
  return state instanceof Transferring || state instanceof Installing || state instanceof UsbInstalling;
}
