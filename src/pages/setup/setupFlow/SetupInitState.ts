import type { RegistrationContext } from '../../../cloud';
import { ValueRecord } from '../../../foundation/valueEquality';

/** Where the setup start page stands: what its button set off, up to the registration context. */
export abstract class SetupInitState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class SetupInitIdle extends SetupInitState {}

/** The phone's network connection is being tested. */
export class SetupInitChecking extends SetupInitState {}

/** The registration context is still on its way: the page is busy. */
export class SetupInitLoading extends SetupInitState {}

/** The phone has no network connection. */
export class SetupInitNoInternet extends SetupInitState {}

export class SetupInitFailed extends SetupInitState {
  readonly message = 'Error initializing registration data.';

  constructor(readonly error: unknown) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.message, this.error];
  }
}

/** The context is there; the setup's steps run. */
export class SetupInitLoaded extends SetupInitState {
  constructor(readonly context: RegistrationContext) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.context];
  }
}
