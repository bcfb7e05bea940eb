import { EventPolicy } from './EventPolicy';

/** An event of a state machine: a record whose `kind` names it ("PropertiesReceived"). */
export interface MachineEvent {
  readonly kind: string;
}

/**
 * What a handler emits its states through. Once the handler's run is over
 * (it finished, or was cancelled by its policy or by the machine's close)
 * the emitter goes dead: further states are ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  /** Aborted when the run is cancelled; hand it to cancellable work. */
  readonly signal: AbortSignal;
  /** True once the run is over. */
  isDone(): boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A handler together with the policy it is registered with. */
export interface PolicyHandler<E, S> {
  readonly policy: EventPolicy;
  readonly handle: EventHandler<E, S>;
}

/**
 * One entry of a machine's handler table. A bare function is handled
 * concurrently. Kinds that share one entry object share its queue: a
 * sequential entry given to three kinds handles all three one at a time.
 */
export type HandlerEntry<E, S> = EventHandler<E, S> | PolicyHandler<E, S>;

/** One handler per event kind, checked by the compiler. */
export type HandlerTable<E extends MachineEvent, S> = {
  readonly [K in E['kind']]: HandlerEntry<Extract<E, { readonly kind: K }>, S>;
};

export function sequential<E, S>(handle: EventHandler<E, S>): PolicyHandler<E, S> {
  return { policy: EventPolicy.sequential, handle };
}

export function droppable<E, S>(handle: EventHandler<E, S>): PolicyHandler<E, S> {
  return { policy: EventPolicy.droppable, handle };
}

export function restartable<E, S>(handle: EventHandler<E, S>): PolicyHandler<E, S> {
  return { policy: EventPolicy.restartable, handle };
}

export function concurrent<E, S>(handle: EventHandler<E, S>): PolicyHandler<E, S> {
  return { policy: EventPolicy.concurrent, handle };
}

export function policyHandlerOf<E, S>(entry: HandlerEntry<E, S>): PolicyHandler<E, S> {
  return typeof entry === 'function' ? concurrent(entry) : entry;
}
