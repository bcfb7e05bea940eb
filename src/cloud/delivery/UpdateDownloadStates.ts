import { ValueRecord } from '../../foundation/valueEquality';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';

/** A state of the download page: the percent its ring shows. */
export abstract class UpdateDownloadState extends ValueRecord {
  constructor(readonly percent: number) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.percent];
  }
}

/** Before anything is known. */
export class DownloadStarting extends UpdateDownloadState {
  constructor() {
    super(0);
  }
}

/** Bytes are arriving. */
export class DownloadProgressed extends UpdateDownloadState {}

/** The file of the wanted release, for the channel, is in the cache. */
export class DownloadFinished extends UpdateDownloadState {
  constructor(readonly channel: AssignedChannel) {
    super(0);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.channel];
  }
}

/** The download stopped; nothing of it was kept. */
export class DownloadFailed extends UpdateDownloadState {
  constructor(readonly error: unknown) {
    super(0);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}
