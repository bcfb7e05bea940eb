import type { AboutKivoErrorCause } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { AboutKivoInfo } from './AboutKivoInfo';

/** What went wrong on the about page: a cause of its own, an exception, or a text. */
export type AboutKivoError = AboutKivoErrorCause | Error | string;

/** A state of the about page: every state carries what is known so far. */
export abstract class AboutKivoState extends ValueRecord {
  constructor(readonly info: AboutKivoInfo) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.info];
  }

  /** The same kind of state with other info. */
  abstract withInfo(info: AboutKivoInfo): AboutKivoState;
}

/** Before the first event. */
export class AboutKivoInitial extends AboutKivoState {
  constructor(info: AboutKivoInfo = AboutKivoInfo.empty) {
    super(info);
  }

  withInfo(info: AboutKivoInfo): AboutKivoInitial {
    return new AboutKivoInitial(info);
  }
}

/** The chosen device's data is awaited. */
export class AboutKivoLoading extends AboutKivoState {
  withInfo(info: AboutKivoInfo): AboutKivoLoading {
    return new AboutKivoLoading(info);
  }
}

/** The device entries were just built; the first one is chosen next. */
export class AboutKivoDevicesListed extends AboutKivoState {
  withInfo(info: AboutKivoInfo): AboutKivoDevicesListed {
    return new AboutKivoDevicesListed(info);
  }
}

/** The data is complete, or final for now. */
export class AboutKivoLoaded extends AboutKivoState {
  withInfo(info: AboutKivoInfo): AboutKivoLoaded {
    return new AboutKivoLoaded(info);
  }
}

/** Something went wrong; what was shown stays. */
export class AboutKivoFailed extends AboutKivoState {
  constructor(
    info: AboutKivoInfo,
    readonly error: AboutKivoError,
  ) {
    super(info);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }

  withInfo(info: AboutKivoInfo): AboutKivoFailed {
    return new AboutKivoFailed(info, this.error);
  }
}
