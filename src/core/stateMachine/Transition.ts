import type { MachineEvent } from './eventHandlers';
import { printableEvent, printableState } from './printableForms';

/** A state change of a state machine, as its observer sees it. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${printableState(this.currentState)}, nextState: ${printableState(this.nextState)} }`;
  }
}

/** A state change together with the event whose handler made it. */
export class Transition<E extends MachineEvent, S> extends Change<S> {
  constructor(
    currentState: S,
    readonly event: E,
    nextState: S,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${printableState(this.currentState)}, event: ${printableEvent(this.event)}, nextState: ${printableState(this.nextState)} }`;
  }
}
