import { EventPolicy } from './EventPolicy';

/** An event of a state machine: a record whose `kind` names it ("PropertiesReceived"). */
export interface MachineEvent {
  readonly kind: string;
}

/**
 * What a handler emits its states through. Once the handler's run is over
 * (it finished, or was cancelled by its policy or by the machine's close)
 * the emitter goes dead: further states are ignored. `A` is the machine's
 * event union, which the handler may add follow-ups of.
 */
export interface Emitter<S, A extends MachineEvent = never> {
  (state: S): void;
  /** Aborted when the run is cancelled; hand it to cancellable work. */
  readonly signal: AbortSignal;
  /** True once the run is over. */
  isDone(): boolean;
  /**
   * Adds a follow-up event of this run to the machine (a selection after a
   * load, a reload after a link change). The follow-up dies with its run: once
   * the run was cancelled, or the machine has closed, it is dropped without a
   * report, so a handler that awaited something while its page closed ends
   * quietly. Events from outside go through the machine's own `add`.
   */
  readonly add: (event: A) => void;
}

export type EventHandler<E, S, A extends MachineEvent = never> = (
  event: E,
  emit: Emitter<S, A>,
) => void | Promise<void>;

/** A handler together with the policy it is registered with. */
export interface PolicyHandler<E, S, A extends MachineEvent = never> {
  readonly policy: EventPolicy;
  readonly handle: EventHandler<E, S, A>;
}

/**
 * One entry of a machine's handler table. A bare function is handled
 * concurrently. Kinds that share one entry object share its queue: a
 * sequential entry given to three kinds handles all three one at a time.
 */
export type HandlerEntry<E, S, A extends MachineEvent = never> = EventHandler<E, S, A> | PolicyHandler<E, S, A>;

/** One handler per event kind, checked by the compiler. */
export type HandlerTable<E extends MachineEvent, S> = {
  readonly [K in E['kind']]: HandlerEntry<Extract<E, { readonly kind: K }>, S, E>;
};

export function sequential<E, S, A extends MachineEvent = never>(
  handle: EventHandler<E, S, A>,
): PolicyHandler<E, S, A> {
  return { policy: EventPolicy.sequential, handle };
}

export function droppable<E, S, A extends MachineEvent = never>(handle: EventHandler<E, S, A>): PolicyHandler<E, S, A> {
  return { policy: EventPolicy.droppable, handle };
}

export function restartable<E, S, A extends MachineEvent = never>(
  handle: EventHandler<E, S, A>,
): PolicyHandler<E, S, A> {
  return { policy: EventPolicy.restartable, handle };
}

export function concurrent<E, S, A extends MachineEvent = never>(
  handle: EventHandler<E, S, A>,
): PolicyHandler<E, S, A> {
  return { policy: EventPolicy.concurrent, handle };
}

export function policyHandlerOf<E, S, A extends MachineEvent>(entry: HandlerEntry<E, S, A>): PolicyHandler<E, S, A> {
  return typeof entry === 'function' ? concurrent(entry) : entry;
}
