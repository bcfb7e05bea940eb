import type { MachineEvent } from './eventHandlers';
import type { Change, Transition } from './Transition';

/** What the observer is told about the machine a hook concerns. */
export interface ObservedMachine {
  readonly machineName: string;
  readonly isClosed: boolean;
  toString(): string;
}

/**
 * The app-wide observer of every state machine: installed once at start-up,
 * it hears each event added, each state change (with the event behind it),
 * each error of a handler and each close.
 */
export interface StateMachineObserver {
  onEvent?(machine: ObservedMachine, event: MachineEvent): void;
  onChange?(machine: ObservedMachine, change: Change<unknown>): void;
  onTransition?(machine: ObservedMachine, transition: Transition<MachineEvent, unknown>): void;
  onError?(machine: ObservedMachine, error: unknown): void;
  onClose?(machine: ObservedMachine): void;
}

let installed: StateMachineObserver | undefined;

/** Installs the global observer; the returned function puts back the one before. */
export function installStateMachineObserver(observer: StateMachineObserver): () => void {
  const previous = installed;
  installed = observer;
  return () => {
    installed = previous;
  };
}

/** Runs one hook of the installed observer. A hook that throws must not break the machine: its error is rethrown on its own. */
export function notifyObserver(hook: (observer: StateMachineObserver) => void): void {
  const observer = installed;
  if (!observer) return;
  try {
    hook(observer);
  } catch (error) {
    rethrowApart(error);
  }
}

/** Reports a handler's error to the observer; with no observer installed it surfaces as an uncaught error. */
export function reportMachineError(machine: ObservedMachine, error: unknown): void {
  if (installed?.onError) notifyObserver((observer) => observer.onError?.(machine, error));
  else rethrowApart(error);
}

function rethrowApart(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
