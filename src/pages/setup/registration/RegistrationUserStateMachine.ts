import { sequential, StateMachine } from '../../../core/stateMachine';
import { ValueRecord } from '../../../foundation/valueEquality';

/** The user page's two texts, as typed. */
export abstract class RegistrationUserState extends ValueRecord {
  constructor(
    readonly userName: string,
    readonly company: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.userName, this.company];
  }

  /** "Next" needs a name; any text counts, spaces too. */
  get hasName(): boolean {
    return this.userName !== '';
  }
}

export class RegistrationUserInitial extends RegistrationUserState {
  constructor() {
    super('', '');
  }
}

export class RegistrationUserNameChanged extends RegistrationUserState {}

export class RegistrationUserCompanyChanged extends RegistrationUserState {}

export type RegistrationUserEvent =
  | { readonly kind: 'UserNameChanged'; readonly text: string }
  | { readonly kind: 'CompanyChanged'; readonly text: string };

/** Follows the user page's name and company fields; each change keeps the other text. */
export class RegistrationUserStateMachine extends StateMachine<RegistrationUserEvent, RegistrationUserState> {
  constructor() {
    super(new RegistrationUserInitial());
    this.handle({
      UserNameChanged: sequential(({ text }, emit) => {
        emit(new RegistrationUserNameChanged(text, this.state.company));
      }),
      CompanyChanged: sequential(({ text }, emit) => {
        emit(new RegistrationUserCompanyChanged(this.state.userName, text));
      }),
    });
  }
}
