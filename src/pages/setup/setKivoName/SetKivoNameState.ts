import { ValueRecord } from '../../../foundation/valueEquality';
import { isValidKivoName } from './kivoNameRule';

/** A state of the set-name page: the name as typed, and where saving it stands. */
export abstract class SetKivoNameState extends ValueRecord {
  constructor(readonly name: string) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.name];
  }

  get isValid(): boolean {
    return isValidKivoName(this.name);
  }
}

/** Nothing typed yet. */
export class SetKivoNameInitial extends SetKivoNameState {
  constructor() {
    super('');
  }
}

/** The text changed. */
export class SetKivoNameEdited extends SetKivoNameState {}

/** The name is being written. */
export class SetKivoNameSaving extends SetKivoNameState {}

/** The device took the name; the cloud alias attempt is over. */
export class SetKivoNameSaved extends SetKivoNameState {}

/** The device refused the name, or could not be asked. */
export class SetKivoNameFailed extends SetKivoNameState {
  readonly message = 'Failed to set Kivora name';

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.message];
  }
}
