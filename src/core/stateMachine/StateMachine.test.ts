/*
 * Pins down the behaviour of StateMachine through small machines built for each group of tests:
 * how policies order overlapping runs, which states are emitted, how failures are reported, when
 * follow-up events still count, and what closing ends. Time is faked, so a test adds events,
 * advances the clock and compares exact results. A recording observer is installed around each
 * test and collects what machines report. Many tests therefore also check its `errors`, since a
 * dropped event and a reported one can leave the same state behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ValueRecord } from '../../foundation/valueEquality';
import { delay } from './delay';
import {
  concurrent,
  droppable,
  restartable,
  sequential,
  type EventHandler,
  type Emitter,
  type MachineEvent,
  type PolicyHandler,
} from './eventHandlers';
import { StateMachine } from './StateMachine';
import { StateMachineClosedError } from './stateMachineErrors';
import { installRecordingObserver, type ObserverRecord } from './testing/recordingObserver';

type WorkEvent =
  | { readonly kind: 'Work'; readonly label: string; readonly ms: number; readonly stopsOnCancel?: boolean }
  | { readonly kind: 'Other'; readonly label: string; readonly ms: number };

/**
 * The handler accepts the whole event union, not a single kind, so that one entry can be
 * registered under several kinds.
 */
type Policy<E extends MachineEvent = WorkEvent> = (handle: EventHandler<E, string, E>) => PolicyHandler<E, string, E>;

/** Each handler emits "<label> started", waits its time, then emits "<label> done". */
async function work(event: WorkEvent, emit: Emitter<string>): Promise<void> {
  // Runs synchronously within `add` when the entry is free, so the "started" time is the moment
  // the run began and shows any time spent queued.
  emit(`${event.label} started`);
  const stopsOnCancel = event.kind === 'Work' && event.stopsOnCancel === true;
  // Without the signal the wait runs to its end even after a cancellation, and the emit below then
  // meets a dead emitter. With the signal, the wait itself is what stops the handler. The two
  // restartable cases cover both ways.
  await delay(event.ms, stopsOnCancel ? emit.signal : undefined);
  emit(`${event.label} done`);
}

class WorkMachine extends StateMachine<WorkEvent, string> {
  constructor(policy: Policy, otherShares = false) {
    super('idle');
    // Built once and reused on purpose: `handle` opens one queue per distinct entry object, so
    // placing this same object under both kinds makes them share a queue. Otherwise "Other" gets a
    // concurrent entry with a queue of its own.
    const workEntry = policy(work);
    this.handle({ Work: workEntry, Other: otherShares ? workEntry : concurrent(work) });
  }
}

interface Timed {
  readonly at: number;
  readonly event: WorkEvent;
}

/** Adds each event at its time (fake clock) and returns the emitted states as "<time> <state>". */
async function play(machine: StateMachine<WorkEvent, string>, script: readonly Timed[]): Promise<string[]> {
  // The fake clock is not set to 0 here, so times are taken relative to this moment.
  const start = Date.now();
  const timeline: string[] = [];
  machine.states.subscribe((state) => timeline.push(`${Date.now() - start} ${state}`));
  for (const { at, event } of script) {
    // Script times count from the start, so only the remainder is advanced: for events at 0, 10
    // and 20 the steps are 0, 10 and 10 ms. The script must be in ascending order of time.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
    machine.add(event);
  }
  // Lets the last runs finish; the longest script in these tests ends at 160 ms.
  await vi.advanceTimersByTimeAsync(1000);
  return timeline;
}

const workAt = (at: number, label: string, ms: number, stopsOnCancel = false): Timed => ({
  at,
  event: { kind: 'Work', label, ms, stopsOnCancel },
});
const otherAt = (at: number, label: string, ms: number): Timed => ({ at, event: { kind: 'Other', label, ms } });

let observer: ObserverRecord;

beforeEach(() => {
  vi.useFakeTimers();
  observer = installRecordingObserver();
});

afterEach(() => {
  // Removed after each test so that one test's records do not reach the next.
  observer.uninstall();
  vi.useRealTimers();
});

describe('event policies', () => {
  it.each<{ name: string; policy: Policy; otherShares?: boolean; script: Timed[]; expected: string[] }>([
    {
      name: 'sequential waits for the running handler, in arrival order',
      policy: sequential,
      script: [workAt(0, 'A', 100), workAt(10, 'B', 50), workAt(20, 'C', 10)],
      expected: ['0 A started', '100 A done', '100 B started', '150 B done', '150 C started', '160 C done'],
    },
    {
      name: 'droppable drops what comes while busy and takes what comes after',
      policy: droppable,
      script: [workAt(0, 'A', 100), workAt(10, 'B', 50), workAt(120, 'C', 20)],
      expected: ['0 A started', '100 A done', '120 C started', '140 C done'],
    },
    {
      name: 'restartable cancels the superseded handler, whose emitter goes dead',
      policy: restartable,
      script: [workAt(0, 'A', 100), workAt(10, 'B', 50)],
      expected: ['0 A started', '10 B started', '60 B done'],
    },
    {
      name: 'restartable: a handler that waits on its signal stops without an error',
      policy: restartable,
      script: [workAt(0, 'A', 100, true), workAt(10, 'B', 50, true), workAt(30, 'C', 5, true)],
      expected: ['0 A started', '10 B started', '30 C started', '35 C done'],
    },
    {
      name: 'concurrent runs side by side',
      policy: concurrent,
      script: [workAt(0, 'A', 100), workAt(10, 'B', 50)],
      expected: ['0 A started', '10 B started', '60 B done', '100 A done'],
    },
    {
      name: 'kinds with their own entries run independently of each other',
      policy: sequential,
      script: [workAt(0, 'A', 100), otherAt(10, 'X', 20)],
      expected: ['0 A started', '10 X started', '30 X done', '100 A done'],
    },
    {
      name: 'kinds sharing one sequential entry share its queue',
      policy: sequential,
      otherShares: true,
      script: [workAt(0, 'A', 100), otherAt(10, 'X', 20)],
      expected: ['0 A started', '100 A done', '100 X started', '120 X done'],
    },
  ])('$name', async ({ policy, otherShares, script, expected }) => {
    const timeline = await play(new WorkMachine(policy, otherShares), script);
    expect(timeline).toEqual(expected);
    // Holds for the restartable cases too: a run that fails after it was cancelled is giving up,
    // and is not reported.
    expect(observer.errors).toEqual([]);
  });

  it('one sequential handler for every kind handles each event after the one before, whatever its kind', async () => {
    class EveryKindMachine extends StateMachine<WorkEvent, string> {
      constructor() {
        super('idle');
        this.handleEvery(sequential(work));
      }
    }
    // X arrives at 10 and B at 20, both while A runs until 100. One shared queue then gives X 100
    // to 120 and B 120 to 125, although X is of another kind.
    const timeline = await play(new EveryKindMachine(), [
      workAt(0, 'A', 100),
      otherAt(10, 'X', 20),
      workAt(20, 'B', 5),
    ]);
    expect(timeline).toEqual([
      '0 A started',
      '100 A done',
      '100 X started',
      '120 X done',
      '120 B started',
      '125 B done',
    ]);
    expect(observer.errors).toEqual([]);
  });

  it('a sequential handler that adds its own kind sees that event after it has finished', async () => {
    const order: string[] = [];
    class Chain extends StateMachine<{ readonly kind: 'Step'; readonly n: number }, number> {
      constructor() {
        super(0);
        this.handle({
          Step: sequential(async ({ n }, emit) => {
            order.push(`start ${n}`);
            // Added while this run is still going, so the sequential queue holds it until the
            // promise settles. That is why "end 1" comes before "start 2". Waiting here for the
            // next step to finish would block the queue for good.
            if (n < 3) this.add({ kind: 'Step', n: n + 1 });
            await delay(10);
            emit(n);
            order.push(`end ${n}`);
          }),
        });
      }
    }
    const machine = new Chain();
    machine.add({ kind: 'Step', n: 1 });
    // Three steps of 10 ms each end at 30 ms, well inside this window.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(machine.state).toBe(3);
  });
});

class Reading extends ValueRecord {
  constructor(
    readonly name: string,
    readonly level: number,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.level];
  }
}

/**
 * Has the same fields as its parent, so only the class can tell the two apart.
 */
class Busy extends Reading {}

type ReadingEvent = { readonly kind: 'Emit'; readonly states: readonly Reading[] };

class ReadingMachine extends StateMachine<ReadingEvent, Reading> {
  constructor() {
    super(new Reading('start', 0));
    this.handle({
      Emit: ({ states }, emit) => {
        // Emits everything in one synchronous run, so each state is compared with the one emitted
        // just before it, not with the state the event found.
        states.forEach((state) => {
          emit(state);
        });
      },
    });
  }
}

describe('states', () => {
  it.each<{ name: string; emitted: Reading[]; expected: Reading[] }>([
    {
      name: 'a state equal to the current one is not emitted',
      emitted: [new Reading('a', 1), new Reading('a', 1), new Reading('b', 1)],
      expected: [new Reading('a', 1), new Reading('b', 1)],
    },
    { name: 'a state equal to the initial one is not emitted', emitted: [new Reading('start', 0)], expected: [] },
    {
      name: 'states of another class with equal fields are not equal',
      emitted: [new Busy('start', 0), new Reading('start', 0)],
      expected: [new Busy('start', 0), new Reading('start', 0)],
    },
    {
      name: 'a state equal to an earlier but not the current one is emitted',
      emitted: [new Reading('a', 1), new Reading('b', 2), new Reading('a', 1)],
      expected: [new Reading('a', 1), new Reading('b', 2), new Reading('a', 1)],
    },
  ])('$name', ({ emitted, expected }) => {
    const machine = new ReadingMachine();
    const seen: Reading[] = [];
    machine.states.subscribe((state) => seen.push(state));
    machine.add({ kind: 'Emit', states: emitted });
    // `toEqual` does not compare classes, so in the Busy case it is the number of entries that
    // proves the point: had equal fields been enough, neither state would have been emitted.
    expect(seen).toEqual(expected);
    // With nothing emitted, `at(-1)` is undefined and the machine must still hold its initial
    // state.
    expect(machine.state).toEqual(expected.at(-1) ?? new Reading('start', 0));
  });

  // Both notifications go out before the machine replaces its current state, and the transition
  // comes first because it also carries the event that caused the change.
  it('the observer hears the event, then the transition with it, then the change', () => {
    const machine = new ReadingMachine();
    machine.add({ kind: 'Emit', states: [new Reading('a', 1)] });
    expect(observer.log).toEqual([
      'ReadingMachine event Emit',
      'ReadingMachine Transition { currentState: Reading, event: Emit, nextState: Reading }',
      'ReadingMachine Change { currentState: Reading, nextState: Reading }',
    ]);
  });

  it('an emitter kept past the end of its run does nothing', async () => {
    let kept: Emitter<string> | undefined;
    class Keeper extends StateMachine<{ readonly kind: 'Keep' }, string> {
      constructor() {
        super('idle');
        this.handle({
          Keep: async (_event, emit) => {
            // Lets the emitter escape its run, which ends at 5 ms when the handler's promise
            // resolves.
            kept = emit;
            await delay(5);
            emit('kept');
          },
        });
      }
    }
    const machine = new Keeper();
    machine.add({ kind: 'Keep' });
    await vi.advanceTimersByTimeAsync(10);
    expect(kept?.isDone()).toBe(true);
    // The run is over, so this call is ignored; otherwise the state would become "late".
    kept?.('late');
    expect(machine.state).toBe('kept');
  });
});

describe('errors', () => {
  class Faulty extends StateMachine<
    { readonly kind: 'Throw' } | { readonly kind: 'Reject' } | { readonly kind: 'Set' },
    string
  > {
    constructor() {
      super('idle');
      this.handle({
        Throw: sequential((_event, emit) => {
          // States emitted before a failure stay in place; nothing is rolled back.
          emit('before throw');
          // Thrown synchronously, so it is caught around the handler's start, whereas the
          // rejection below arrives through the returned promise. Both end in the same report.
          throw new Error('thrown');
        }),
        Reject: sequential(async () => {
          await delay(5);
          throw new Error('rejected');
        }),
        Set: (_event, emit) => {
          emit('set');
        },
      });
    }
  }

  it('a handler that throws or rejects is reported; the state stays and later events are handled', async () => {
    const machine = new Faulty();
    machine.add({ kind: 'Throw' });
    machine.add({ kind: 'Reject' });
    await vi.advanceTimersByTimeAsync(10);
    // The order follows from the timing: the throw is reported during `add`, the rejection 5 ms
    // later.
    expect(observer.errors.map((error) => (error instanceof Error ? error.message : error))).toEqual([
      'thrown',
      'rejected',
    ]);
    expect(machine.state).toBe('before throw');
    // A failed run completes in its queue instead of passing the error on, so the same sequential
    // entry takes another event. Its "before throw" equals the current state and is not emitted
    // again, but its error is the third one.
    machine.add({ kind: 'Throw' });
    machine.add({ kind: 'Set' });
    expect(machine.state).toBe('set');
    expect(observer.errors).toHaveLength(3);
  });
});

describe('follow-up events of a handler', () => {
  type FollowEvent =
    | { readonly kind: 'Load'; readonly label: string; readonly ms: number }
    | { readonly kind: 'Select'; readonly label: string }
    | { readonly kind: 'Pin'; readonly label: string };

  /**
   * "Load" waits (not on its signal, as a device query does), then follows up with "Select";
   * "Pin" follows up once its own run is over, from a promise it does not wait for.
   */
  class Follower extends StateMachine<FollowEvent, string> {
    readonly selected: string[] = [];

    constructor(loadPolicy: Policy<FollowEvent>) {
      super('idle');
      this.handle({
        Load: loadPolicy(async (event, emit) => {
          // Narrows the type, since a policy here takes a handler for the whole union; "Load" is
          // the only kind routed to it.
          if (event.kind !== 'Load') return;
          // Waits without the signal, so a cancelled run still reaches the follow-up below, and it
          // is `emit.add` that has to drop it.
          await delay(event.ms);
          emit.add({ kind: 'Select', label: event.label });
        }),
        Select: ({ label }) => {
          this.selected.push(label);
        },
        Pin: ({ label }, emit) => {
          // Not returned or awaited, so the run settles at once and its signal is never aborted.
          // The follow-up 10 ms later therefore depends only on whether the machine is still open.
          void delay(10).then(() => {
            emit.add({ kind: 'Select', label: `after ${label}` });
          });
        },
      });
    }
  }

  it.each<{
    name: string;
    policy: Policy<FollowEvent>;
    /**
     * Pairs of a time in milliseconds from the start and the event to add then, in ascending
     * order. `closeAt` is measured from the same start and must not lie before the last event.
     */
    script: [number, FollowEvent][];
    closeAt?: number;
    selected: string[];
  }>([
    {
      name: 'a live run adds its follow-up',
      policy: sequential,
      script: [[0, { kind: 'Load', label: 'A', ms: 50 }]],
      selected: ['A'],
    },
    {
      name: 'a run cancelled by a newer one of a restartable kind adds none; the newer one does',
      policy: restartable,
      script: [
        [0, { kind: 'Load', label: 'A', ms: 50 }],
        [10, { kind: 'Load', label: 'B', ms: 50 }],
      ],
      selected: ['B'],
    },
    {
      name: 'a run that has ended by itself still follows up while the machine is open',
      policy: sequential,
      script: [[0, { kind: 'Pin', label: 'P' }]],
      selected: ['after P'],
    },
    {
      name: 'a run whose machine closed while it waited adds none, and nothing is reported',
      policy: concurrent,
      script: [[0, { kind: 'Load', label: 'A', ms: 50 }]],
      closeAt: 20,
      selected: [],
    },
    {
      name: 'a finished run does not follow up into a closed machine either',
      policy: sequential,
      script: [[0, { kind: 'Pin', label: 'P' }]],
      closeAt: 5,
      selected: [],
    },
  ])('$name', async ({ policy, script, closeAt, selected }) => {
    const machine = new Follower(policy);
    const start = Date.now();
    for (const [at, event] of script) {
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      machine.add(event);
    }
    if (closeAt !== undefined) {
      await vi.advanceTimersByTimeAsync(closeAt - (Date.now() - start));
      await machine.close();
    }
    // Outlasts the longest wait of 50 ms, so a follow-up that was going to come has come by now.
    // In the restartable case, A's wait ends at 50 after its cancellation at 10, and B's ends at
    // 60.
    await vi.advanceTimersByTimeAsync(200);
    expect(machine.selected).toEqual(selected);
    // Separates the quiet drop of `emit.add` from plain `add`, which would report an event brought
    // to a closed machine.
    expect(observer.errors).toEqual([]);
  });

  it('an event from outside that reaches a closed machine is still reported', async () => {
    const machine = new Follower(sequential);
    await machine.close();
    // Plain `add` from outside a run: the event is dropped just the same, but leaves an error with
    // the observer.
    machine.add({ kind: 'Select', label: 'late' });
    expect(machine.selected).toEqual([]);
    expect(observer.errors).toEqual([expect.any(StateMachineClosedError)]);
  });
});

describe('close', () => {
  class Holder extends StateMachine<{ readonly kind: 'Wait'; readonly ms: number } | { readonly kind: 'Arm' }, string> {
    readonly signals: AbortSignal[] = [];
    readonly source = new Subject<string>();
    disposed = 0;
    fired = 0;

    constructor() {
      super('idle');
      this.handle({
        Wait: async ({ ms }, emit) => {
          // Kept so that the test can look at the signal after the run has been cancelled.
          this.signals.push(emit.signal);
          emit('waiting');
          // Does not listen to the signal, so the handler resumes even after a close and tries to
          // emit "waited" through a dead emitter.
          await delay(ms);
          emit('waited');
        },
        Arm: () => {
          this.after(50, () => this.fired++);
        },
      });
      // The machine owns this subscription from here on; closing it must leave the subject without
      // an observer, which the test reads from `observed`.
      this.keep(
        this.source.subscribe((text) => {
          this.add({ kind: 'Wait', ms: text.length });
        }),
      );
    }

    /**
     * Counts its calls, so that a second disposal would show up as 2.
     */
    protected override dispose(): void {
      this.disposed++;
    }
  }

  it('cancels running handlers, kept subscriptions and timers, and completes its states', async () => {
    const machine = new Holder();
    let completed = false;
    machine.states.subscribe({ complete: () => (completed = true) });
    // Both are still pending at the close: the run would end at 100 ms and the timer at 50.
    machine.add({ kind: 'Wait', ms: 100 });
    machine.add({ kind: 'Arm' });
    await machine.close();
    // Moves past both deadlines after the close, so that anything left running would have shown
    // itself in the state or in `fired`.
    await vi.advanceTimersByTimeAsync(200);

    expect(machine.isClosed).toBe(true);
    expect(machine.signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(machine.state).toBe('waiting');
    expect(machine.fired).toBe(0);
    expect(machine.source.observed).toBe(false);
    expect(completed).toBe(true);
  });

  it('closes once, runs its own disposal, and reports events added afterwards', async () => {
    const machine = new Holder();
    // The second call gets the promise of the first, so the shutdown runs once and both callers
    // wait for the same end.
    await Promise.all([machine.close(), machine.close()]);
    machine.add({ kind: 'Arm' });
    expect(machine.disposed).toBe(1);
    expect(observer.errors).toEqual([expect.any(StateMachineClosedError)]);
    // The observer hears of the close a single time as well, after `dispose` has finished.
    expect(observer.log.filter((line) => line.endsWith('close'))).toEqual(['Holder close']);
  });

  it('a timer that is not cancelled fires once', async () => {
    const machine = new Holder();
    machine.add({ kind: 'Arm' });
    // Four times the 50 ms delay, so a repeating timer would have counted beyond 1.
    await vi.advanceTimersByTimeAsync(200);
    expect(machine.fired).toBe(1);
  });
});
