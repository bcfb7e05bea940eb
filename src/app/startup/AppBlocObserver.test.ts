/*
 * Runs a small real state machine under the observer and reads back what reached a recording
 * logger. Each test installs the observer through observedBy, adds events and compares the log
 * lines. The events cover a normal change, a failing handler and payloads that must stay out of
 * the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ValueRecord } from '../../foundation/valueEquality';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { installStateMachineObserver, sequential, StateMachine } from '../../core/stateMachine';
import { AppBlocObserver } from './AppBlocObserver';

class Count extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.value];
  }
}

type CounterEvent =
  | { readonly kind: 'Increment' }
  | { readonly kind: 'PasscodeEntered'; readonly passcode: string }
  | { readonly kind: 'Fail'; readonly message: string };

/**
 * One handler for each outcome the log must show: a new state, no state at all, and an error whose
 * text the test chooses.
 */
class CounterBloc extends StateMachine<CounterEvent, Count> {
  constructor() {
    super(new Count(0));
    this.handle({
      Increment: sequential((_event, emit) => {
        emit(new Count(this.state.value + 1));
      }),
      PasscodeEntered: sequential(() => undefined),
      Fail: sequential(({ message }) => {
        throw new Error(message);
      }),
    });
  }
}

let uninstall: (() => void) | undefined;
// The observer is installed globally, so it is removed after each test; otherwise a later machine
// would still report to an earlier test's logger.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

function observedBy(logger: RecordingLogger): CounterBloc {
  uninstall = installStateMachineObserver(new AppBlocObserver(logger));
  return new CounterBloc();
}

const lines = (logger: RecordingLogger) =>
  logger.records.map((record) => `${record.level.name} ${String(record.message)}`);

describe('AppBlocObserver', () => {
  it('logs the life of a machine, at debug level, in the order it happens', async () => {
    const logger = new RecordingLogger();
    const bloc = observedBy(logger);
    bloc.add({ kind: 'Increment' });
    await bloc.close();
    // One Increment gives three lines, with the transition before the change, and the awaited
    // close adds the fourth. States appear by class name, without their value.
    expect(lines(logger)).toEqual([
      'debug Bloc onEvent: Increment',
      'debug Bloc onTransition: Transition { currentState: Count, event: Increment, nextState: Count }',
      'debug Bloc onChange: Change { currentState: Count, nextState: Count }',
      'debug Bloc onClose: CounterBloc',
    ]);
  });

  it('logs a handler error at warning level, and the machine goes on', () => {
    const logger = new RecordingLogger();
    const bloc = observedBy(logger);
    bloc.add({ kind: 'Fail', message: 'the device went away' });
    bloc.add({ kind: 'Increment' });
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Bloc error: Error: the device went away']);
    // Nothing is awaited here, so both handlers must have finished when add returns. The count is
    // 1 because Fail left the state at 0 and did not stop the machine.
    expect(bloc.state.value).toBe(1);
  });

  it('never puts what an event carries into a log text', () => {
    const logger = new RecordingLogger();
    const bloc = observedBy(logger);
    // This handler emits nothing, so the test is about the event line, which may name the kind but
    // not the payload.
    bloc.add({ kind: 'PasscodeEntered', passcode: '904512' });
    expect(lines(logger).join('\n')).not.toContain('904512');
  });

  it('masks secrets inside error texts', () => {
    const logger = new RecordingLogger();
    const bloc = observedBy(logger);
    bloc.add({ kind: 'Fail', message: 'join failed: {"password": "hunter22"}' });
    expect(lines(logger).join('\n')).not.toContain('hunter22');
  });
});
