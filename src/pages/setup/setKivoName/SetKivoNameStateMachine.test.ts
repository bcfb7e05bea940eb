/*
 * Tests the name rule with its byte counter, and then the saving of a name, against a fake target
 * that can refuse, stay pending or fall silent. Before each test a new target, logger and machine
 * are made and the machine's states are collected in `states`. A saving test sets the target's
 * behaviour, types a name, calls `saveName`, waits with `settle` and then compares states, target
 * calls and logged errors. The device's answer decides between saved and failed; the cloud's can
 * only add a log entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../../core/stateMachine/testing/recordingObserver';
import { isValidKivoName, kivoNameCounter } from './kivoNameRule';
import {
  SetKivoNameEdited,
  SetKivoNameFailed,
  SetKivoNameInitial,
  SetKivoNameSaved,
  SetKivoNameSaving,
  type SetKivoNameState,
} from './SetKivoNameState';
import { cloudAliasTimeoutMs, SetKivoNameStateMachine } from './SetKivoNameStateMachine';
import { FakeKivoNameTarget } from './testing/FakeKivoNameTarget';

let observer: ObserverRecord;
let target: FakeKivoNameTarget;
let logger: RecordingLogger;
let machine: SetKivoNameStateMachine;
let states: SetKivoNameState[];

beforeEach(() => {
  observer = installRecordingObserver();
  target = new FakeKivoNameTarget();
  logger = new RecordingLogger();
  machine = new SetKivoNameStateMachine(target, logger);
  states = [];
  // Subscribed before any event is added; the initial state is not delivered, so `states` begins
  // with the first change.
  machine.states.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // The machine is closed while the observer is still installed, so an error raised by closing is
  // recorded too.
  await machine.close();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

/**
 * Waits until the last state is no longer the saving one. It must follow `saveName`, which has
 * emitted that state by the time it returns; called earlier, it would pass at once on the edited
 * state.
 */
const settle = () =>
  vi.waitFor(() => {
    expect(states.at(-1)).not.toBeInstanceOf(SetKivoNameSaving);
  });

const errors = () => logger.records.filter((record) => record.level === LogLevel.error).map((record) => record.message);

describe('the name rule and its counter', () => {
  // The counter shows UTF-8 bytes of the text as typed: é takes two, so 20 + 2 = 22 is too long,
  // while seven Japanese characters at three bytes each just fit in 21. Blanks are counted but do
  // not make a name, so six of them stay invalid.
  it.each<[string, string, boolean, string]>([
    ['two letters', 'ab', false, '2/21'],
    ['three letters', 'abc', true, '3/21'],
    ['three letters between blanks', '  abc  ', true, '7/21'],
    ['21 letters', 'a'.repeat(21), true, '21/21'],
    ['21 characters with one é', `${'a'.repeat(20)}é`, false, '22/21'],
    ['blanks only', '      ', false, '6/21'],
    ['seven Japanese characters', '会議室会議室会', true, '21/21'],
  ])('%s', (_case, text, valid, counter) => {
    expect(isValidKivoName(text)).toBe(valid);
    expect(kivoNameCounter(text)).toBe(counter);
    machine.nameChanged(text);
    expect(machine.state).toEqual(new SetKivoNameEdited(text));
    expect(machine.state.isValid).toBe(valid);
  });
});

describe('saving', () => {
  it('renames the device with the trimmed name, then sets that name as the cloud alias', async () => {
    expect(machine.state).toEqual(new SetKivoNameInitial());
    machine.nameChanged('  Lab 4  ');
    machine.saveName();
    await settle();
    // The states keep the text as typed, blanks included, so the field does not change under the
    // user; the trimmed form goes to the target alone.
    expect(states).toEqual([
      new SetKivoNameEdited('  Lab 4  '),
      new SetKivoNameSaving('  Lab 4  '),
      new SetKivoNameSaved('  Lab 4  '),
    ]);
    expect(target.calls).toEqual(['setName Lab 4', 'fetchCloudDeviceInfo', 'setDeviceAlias Lab 4 u-1']);
    expect(errors()).toEqual([]);
  });

  // A refusal rejects and 'none' resolves with `undefined`. The machine turns the second into an
  // error of its own, so both end in the same log entry and the same failed state.
  it.each<[string, FakeKivoNameTarget['rename']]>([
    ['the device refuses', new Error('The device refused the name "Lab"')],
    ['the device cannot be renamed', 'none'],
  ])('fails when %s, logging it and leaving the cloud alone', async (_case, rename) => {
    target.rename = rename;
    machine.nameChanged('Lab');
    machine.saveName();
    await settle();
    expect(states.slice(-1)).toEqual([new SetKivoNameFailed('Lab')]);
    expect((states.at(-1) as SetKivoNameFailed).message).toBe('Failed to set Kivora name');
    expect(target.calls).toEqual(['setName Lab']);
    const [logged] = errors();
    expect(logged).toBeInstanceOf(DiagnosticEvent);
    expect((logged as DiagnosticEvent).name).toBe('Set Kivo Name Error');
  });

  it('still succeeds when the cloud fails, logging the cloud error', async () => {
    target.cloudFailure = new Error('Http service error with status code: 503');
    machine.nameChanged('Lab');
    machine.saveName();
    await settle();
    expect(states.at(-1)).toEqual(new SetKivoNameSaved('Lab'));
    // The extra "Error:" comes from turning the caught error into a string.
    expect(errors()).toEqual(['Could not update Vardo device name. Error: Http service error with status code: 503']);
  });

  it('sets no alias for a device the cloud does not know', async () => {
    target.record = undefined;
    machine.nameChanged('Lab');
    machine.saveName();
    await settle();
    expect(states.at(-1)).toEqual(new SetKivoNameSaved('Lab'));
    expect(target.calls).toEqual(['setName Lab', 'fetchCloudDeviceInfo']);
    expect(errors()).toEqual([]);
  });

  it('gives a silent cloud 10 s, then counts the save as done', async () => {
    // Faked before `saveName`, so that the machine's timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      target.cloudSilent = true;
      machine.nameChanged('Lab');
      machine.saveName();
      // At 9,999 ms the save is still running, and one more millisecond ends it. The async form
      // also lets pending promises proceed, which the rename needs before the cloud's time starts
      // to run.
      await vi.advanceTimersByTimeAsync(cloudAliasTimeoutMs - 1);
      expect(states.at(-1)).toBeInstanceOf(SetKivoNameSaving);
      await vi.advanceTimersByTimeAsync(1);
      expect(states.at(-1)).toEqual(new SetKivoNameSaved('Lab'));
      expect(errors()).toEqual([
        `Could not update Vardo device name. TimeoutError: Timed out after ${cloudAliasTimeoutMs} ms`,
      ]);
    } finally {
      // Real timers return even when an expectation fails, so the tests that follow do not wait on
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('drops a second save while one runs, and a save of a name that is not valid', async () => {
    // The rename stays open until `answerRename`, which leaves room for a second save while the
    // first one runs.
    target.rename = 'pending';
    machine.nameChanged('ab');
    machine.saveName();
    expect(target.calls).toEqual([]);
    machine.nameChanged('Lab');
    machine.saveName();
    // The saving state still holds the valid 'Lab', so this request passes the validity check and
    // reaches the machine; it is dropped there because a save is running. The 'ab' above was
    // stopped earlier, by the check itself.
    machine.saveName();
    target.answerRename('Lab');
    await settle();
    expect(target.calls.filter((call) => call.startsWith('setName'))).toEqual(['setName Lab']);
  });

  it('can try again after a failure', async () => {
    target.rename = new Error('refused');
    machine.nameChanged('Lab');
    machine.saveName();
    await settle();
    target.rename = 'takes';
    // No retyping is needed: the failed state keeps 'Lab', which is still valid, and the first
    // save has ended.
    machine.saveName();
    await settle();
    expect(states.slice(-2)).toEqual([new SetKivoNameSaving('Lab'), new SetKivoNameSaved('Lab')]);
  });
});
