import type { MachineEvent } from '../eventHandlers';
import { installStateMachineObserver, type ObservedMachine } from '../stateMachineObserver';

/** What a recording observer heard, in order, as short texts, plus the errors themselves. */
export interface ObserverRecord {
  readonly log: string[];
  readonly errors: unknown[];
  readonly uninstall: () => void;
}

/** Installs an observer that records every hook; tests of state machines install it to see handler errors. */
export function installRecordingObserver(): ObserverRecord {
  const log: string[] = [];
  const errors: unknown[] = [];
  const line = (machine: ObservedMachine, text: string) => log.push(`${machine.machineName} ${text}`);
  const uninstall = installStateMachineObserver({
    onEvent: (machine, event: MachineEvent) => line(machine, `event ${event.kind}`),
    onTransition: (machine, transition) => line(machine, transition.toString()),
    onChange: (machine, change) => line(machine, change.toString()),
    onError: (machine, error) => {
      errors.push(error);
      line(machine, `error ${error instanceof Error ? error.message : String(error)}`);
    },
    onClose: (machine) => line(machine, 'close'),
  });
  return { log, errors, uninstall };
}
