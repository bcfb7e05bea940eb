import type { MachineEvent } from './eventHandlers';

/** An event was added after the machine closed; it is dropped. */
export class StateMachineClosedError extends Error {
  constructor(
    readonly machineName: string,
    readonly event: MachineEvent,
  ) {
    super(`${event.kind} was added to ${machineName} after it closed.`);
    this.name = 'StateMachineClosedError';
  }
}

/** An event of a kind the machine registered no handler for; it is dropped. */
export class UnhandledEventError extends Error {
  constructor(
    readonly machineName: string,
    readonly event: MachineEvent,
  ) {
    super(`${machineName} has no handler for ${event.kind}.`);
    this.name = 'UnhandledEventError';
  }
}
