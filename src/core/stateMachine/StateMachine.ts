import { Observable, Subject, Subscription, timer, type Unsubscribable } from 'rxjs';
import { valueEquals } from '../../foundation/valueEquality';
import { policyOperator, type EventPolicy } from './EventPolicy';
import {
  policyHandlerOf,
  type Emitter,
  type HandlerEntry,
  type HandlerTable,
  type MachineEvent,
} from './eventHandlers';
import { StateMachineClosedError, UnhandledEventError } from './stateMachineErrors';
import { notifyObserver, reportMachineError, type ObservedMachine } from './stateMachineObserver';
import { Change, Transition } from './Transition';

/** Anything React or another machine can read a current state from and follow. */
export interface ObservableState<S> {
  /** The current state. */
  readonly state: S;
  /** Every later state, as it is emitted (the current one is not replayed). */
  readonly states: Observable<S>;
}

/** One handler run waiting in, or going through, its entry's queue. */
interface Run<E extends MachineEvent, S> {
  readonly event: E;
  readonly start: (emit: Emitter<S, E>) => void | Promise<void>;
}

/**
 * The base of every page and flow state machine. Events go in through `add`;
 * each kind has one handler, registered with `handle` in the constructor
 * together with its policy. Handlers emit immutable states; a state equal by
 * value to the current one is not emitted. `close` cancels running handlers,
 * the subscriptions and timers the machine keeps, and completes `states`.
 *
 * A handler adds its own follow-up events with `emit.add`, which dies with the
 * run: after an `await` the page may have closed, and the follow-up is then
 * dropped quietly. `add` is for everyone else, and an event it brings to a
 * closed machine is reported. Listeners and timers made with `keep` and
 * `after` end with the machine, so they need no check of their own.
 *
 * ```ts
 * class PasscodeSettingsBloc extends StateMachine<PasscodeEvent, PasscodeFormState> {
 *   constructor(private readonly device: KivoDevice) {
 *     super(PasscodeFormState.initial);
 *     this.handle({
 *       NewPasscodeChanged: sequential(({ text }, emit) => emit(this.state.withNewPasscode(text))),
 *       SetPasscodePressed: sequential(async ({ passcode }, emit) => { ... }),
 *       ...
 *     });
 *     this.add({ kind: 'PasscodeStatusRequested' });
 *   }
 * }
 * ```
 */
export abstract class StateMachine<E extends MachineEvent, S> implements ObservableState<S>, ObservedMachine {
  private current: S;
  private closed = false;
  private closing: Promise<void> | undefined;
  private readonly changes = new Subject<S>();
  private readonly routes = new Map<string, (event: E) => void>();
  /** The route of every kind when the machine registered one handler for all of them. */
  private routeOfEvery: ((event: E) => void) | undefined;
  private readonly runs = new Subscription();
  private readonly resources = new Subscription();

  readonly states: Observable<S> = this.changes.asObservable();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get machineName(): string {
    return this.constructor.name;
  }

  toString(): string {
    return this.machineName;
  }

  /** Hands an event to its kind's handler. After close the event is dropped and reported. */
  add(event: E): void {
    if (this.closed) {
      reportMachineError(this, new StateMachineClosedError(this.machineName, event));
      return;
    }
    notifyObserver((observer) => observer.onEvent?.(this, event));
    const route = this.routes.get(event.kind) ?? this.routeOfEvery;
    if (route) route(event);
    else reportMachineError(this, new UnhandledEventError(this.machineName, event));
  }

  /**
   * Closes the machine: running handlers are cancelled (their signals abort,
   * their emitters go dead), kept subscriptions and timers end, `states`
   * completes, then `dispose` runs. Closing twice closes once.
   */
  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  /** Registers the handlers, one per event kind; call it once, in the constructor. */
  protected handle(table: HandlerTable<E, S>): void {
    this.checkNotRegistered();
    const queues = new Map<unknown, Subject<Run<E, S>>>();
    for (const kind of kindsOf(table)) {
      const entry = table[kind];
      let queue = queues.get(entry);
      if (!queue) {
        queue = this.openQueue(policyHandlerOf(entry).policy);
        queues.set(entry, queue);
      }
      this.route(kind, entry, queue);
    }
  }

  /**
   * Registers one handler for every event kind, with one policy and one queue:
   * a sequential entry handles each event after the one before, whatever its kind.
   * Call it once, in the constructor, instead of `handle`.
   */
  protected handleEvery(entry: HandlerEntry<E, S, E>): void {
    this.checkNotRegistered();
    const { policy, handle } = policyHandlerOf(entry);
    const queue = this.openQueue(policy);
    this.routeOfEvery = (event) => {
      queue.next({ event, start: (emit) => handle(event, emit) });
    };
  }

  private checkNotRegistered(): void {
    if (this.routes.size > 0 || this.routeOfEvery)
      throw new Error(`${this.machineName} registered its handlers twice.`);
  }

  /** Keeps a subscription (or a teardown) until the machine closes. */
  protected keep(subscription: Unsubscribable | (() => void)): void {
    this.resources.add(subscription);
  }

  /** Runs the callback once after the delay, unless it is cancelled first or the machine closes. */
  protected after(delayMs: number, callback: () => void): Subscription {
    const scheduled = timer(delayMs).subscribe(() => {
      try {
        callback();
      } catch (error) {
        reportMachineError(this, error);
      }
    });
    this.resources.add(scheduled);
    scheduled.add(() => {
      this.resources.remove(scheduled);
    });
    return scheduled;
  }

  /** Extra work of a closing machine, after its handlers, subscriptions and timers have ended. */
  protected dispose(): void | Promise<void> {
    // Nothing by default.
  }

  private route<K extends E['kind']>(
    kind: K,
    entry: HandlerEntry<Extract<E, { readonly kind: K }>, S, E>,
    queue: Subject<Run<E, S>>,
  ): void {
    const { handle } = policyHandlerOf(entry);
    this.routes.set(kind, (event) => {
      if (isOfKind(event, kind)) queue.next({ event, start: (emit) => handle(event, emit) });
    });
  }

  private openQueue(policy: EventPolicy): Subject<Run<E, S>> {
    const queue = new Subject<Run<E, S>>();
    this.runs.add(queue.pipe(policyOperator(policy, (run: Run<E, S>) => this.execute(run))).subscribe());
    return queue;
  }

  /** One handler run as an observable: it completes when the handler settles, and unsubscribing cancels it. */
  private execute(run: Run<E, S>): Observable<never> {
    return new Observable<never>((subscriber) => {
      const abort = new AbortController();
      let done = false;
      const emit: Emitter<S, E> = Object.assign(
        (next: S) => {
          if (!done) this.transition(run.event, next);
        },
        {
          signal: abort.signal,
          isDone: () => done,
          add: (event: E) => {
            // A run that ended by itself may still follow up; one that was cancelled, or whose machine closed, may not.
            if (!abort.signal.aborted && !this.closed) this.add(event);
          },
        },
      );
      const settle = () => {
        done = true;
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        // An error after cancellation is the handler giving up, not a fault.
        if (!done) reportMachineError(this, error);
        settle();
      };
      try {
        const result: unknown = run.start(emit);
        if (result instanceof Promise) result.then(settle, fail);
        else settle();
      } catch (error) {
        fail(error);
      }
      return () => {
        if (done) return;
        done = true;
        abort.abort();
      };
    });
  }

  private transition(event: E, next: S): void {
    if (this.closed || valueEquals(this.current, next)) return;
    const previous = this.current;
    notifyObserver((observer) => observer.onTransition?.(this, new Transition(previous, event, next)));
    notifyObserver((observer) => observer.onChange?.(this, new Change(previous, next)));
    this.current = next;
    this.changes.next(next);
  }

  private async shutDown(): Promise<void> {
    this.closed = true;
    this.runs.unsubscribe();
    this.resources.unsubscribe();
    this.changes.complete();
    try {
      await this.dispose();
    } catch (error) {
      reportMachineError(this, error);
    }
    notifyObserver((observer) => observer.onClose?.(this));
  }
}

function kindsOf<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table).filter((key): key is keyof T & string => Object.hasOwn(table, key));
}

function isOfKind<E extends MachineEvent, K extends E['kind']>(
  event: E,
  kind: K,
): event is Extract<E, { readonly kind: K }> {
  return event.kind === kind;
}
