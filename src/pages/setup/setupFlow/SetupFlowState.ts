import { ValueRecord } from '../../../foundation/valueEquality';

/** The setup flow's state: whether the setup was done, every step the device needed having ended well. */
export class SetupFlowState extends ValueRecord {
  static readonly initial = new SetupFlowState(false);
  static readonly finished = new SetupFlowState(true);

  private constructor(readonly done: boolean) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.done];
  }
}
