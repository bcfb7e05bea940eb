import { droppable, StateMachine } from '../../../core/stateMachine';
import type { RegistrationForm } from '../../../cloud';
import { ValueRecord } from '../../../foundation/valueEquality';

/** Where sending the registration stands. */
export abstract class RegisterDeviceState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class RegisterDeviceIdle extends RegisterDeviceState {}

export class RegisterDeviceBusy extends RegisterDeviceState {}

/** The cloud took the registration of this form. */
export class RegisterDeviceDone extends RegisterDeviceState {
  constructor(readonly form: RegistrationForm) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.form];
  }
}

export class RegisterDeviceFailed extends RegisterDeviceState {
  readonly message = 'Failed to register Kivo.';

  constructor(readonly error: unknown) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.message, this.error];
  }
}

export type RegisterDeviceEvent = { readonly kind: 'RegisterRequested'; readonly form: RegistrationForm };

/** Sends a registration; one asked for while another is under way is dropped. */
export class RegisterDeviceStateMachine extends StateMachine<RegisterDeviceEvent, RegisterDeviceState> {
  constructor(
    /** Registers the device to the form's user; fails as the registration does. */
    private readonly register: (form: RegistrationForm) => Promise<void>,
  ) {
    super(new RegisterDeviceIdle());
    this.handle({
      RegisterRequested: droppable(async ({ form }, emit) => {
        emit(new RegisterDeviceBusy());
        try {
          await this.register(form);
          emit(new RegisterDeviceDone(form));
        } catch (error) {
          emit(new RegisterDeviceFailed(error));
        }
      }),
    });
  }

  registerDevice(form: RegistrationForm): void {
    this.add({ kind: 'RegisterRequested', form });
  }
}
