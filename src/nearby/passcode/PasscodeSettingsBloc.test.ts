/*
 * Drives the passcode settings state machine with scripted operations in place of a device. Each
 * operation returns a promise that stays open until the test answers it, so the busy state can be
 * seen between a request and its outcome. Opening the form means answering the status request that
 * the constructor sends; after that, tests add events and read the state straight back, or compare
 * the states collected by the subscription. After each test the machine is closed, and the
 * recording observer must have seen no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import type { PasscodeDevice } from '../../device/features/devicePasscode';
import { PasscodeFormBusy, PasscodeFormResult, PasscodeFormState } from './PasscodeFormState';
import { PasscodeSettingsBloc, type PasscodeOperations, type PasscodeSettingsEvent } from './PasscodeSettingsBloc';

/** Operations whose answers the test gives, one at a time, after seeing what was asked. */
class ScriptedOperations implements PasscodeOperations {
  readonly calls: string[] = [];
  /**
   * Holds one resolver only, so a question must be answered before the next is asked; a second one
   * would replace the resolver and leave the first promise open for good.
   */
  private pending: ((answer: boolean) => void) | undefined;

  private ask(call: string): Promise<boolean> {
    this.calls.push(call);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /**
   * Settles the open question and forgets it first, so a second answer without a new question
   * throws instead of passing unnoticed.
   */
  answer(value: boolean): Promise<void> {
    const resolve = this.pending;
    if (!resolve) throw new Error('nothing was asked');
    this.pending = undefined;
    resolve(value);
    // The handler waiting on the answer was queued by the resolve above, ahead of this callback,
    // so awaiting the returned promise lets that handler go on and emit before the test's next
    // line.
    return Promise.resolve().then(() => undefined);
  }

  checkPasscodeRequired = () => this.ask('check');
  setDevicePasscode = (_device: PasscodeDevice, passcode: string) => this.ask(`set ${passcode}`);
  clearDevicePasscode = () => this.ask('clear');
}

/**
 * The scripted operations never look at the device, so one without either feature is enough.
 */
const device: PasscodeDevice = { passcodeFeature: () => undefined, legacyPasscodeFeature: () => undefined };

let observer: ObserverRecord;
let operations: ScriptedOperations;
let bloc: PasscodeSettingsBloc;
let states: PasscodeFormState[];

/**
 * Answers the check that the constructor has already asked; left open, it would still be pending
 * when the test makes its own request.
 */
async function open(passcodeSet = false): Promise<void> {
  bloc = new PasscodeSettingsBloc(device, operations);
  bloc.states.subscribe((state) => states.push(state));
  await operations.answer(passcodeSet);
  await Promise.resolve();
}

/**
 * Reading the state without waiting works because the edit handlers emit before any await. For a
 * set or a removal the state returned here would be the busy one.
 */
function send(...events: PasscodeSettingsEvent[]): PasscodeFormState {
  for (const event of events) bloc.add(event);
  return bloc.state;
}

const typeNew = (text: string): PasscodeSettingsEvent => ({ kind: 'NewPasscodeChanged', text });
const typeConfirm = (text: string): PasscodeSettingsEvent => ({ kind: 'ConfirmPasscodeChanged', text });

beforeEach(() => {
  observer = installRecordingObserver();
  operations = new ScriptedOperations();
  states = [];
});

afterEach(async () => {
  // Closes the machine while the observer is still installed, so that errors reported during
  // closing count too.
  await bloc.close();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

describe('opening', () => {
  it.each([true, false])(
    'is busy while it asks the device, then offers removal when a passcode is set: %s',
    async (set) => {
      bloc = new PasscodeSettingsBloc(device, operations);
      // Checked without awaiting anything: the constructor adds the status request, whose handler
      // emits busy and calls the operation before its first await.
      expect(bloc.state).toBeInstanceOf(PasscodeFormBusy);
      expect(operations.calls).toEqual(['check']);
      await operations.answer(set);
      expect(bloc.state).toEqual(new PasscodeFormState({ passcodeSet: set }));
      // `toEqual` does not compare classes, so this line is what rules out a form that is still
      // busy.
      expect(bloc.state.constructor).toBe(PasscodeFormState);
    },
  );
});

describe('validation as the entries change', () => {
  const six = '123456';
  // An error shows only when the first entry has at least six characters, the confirmation is at
  // least as long, and the pair is not valid. With 123456 first, the confirmation 12345 is still
  // too short to judge (5 < 6), while 123457 has equal length and differs, so it shows the
  // mismatch. The order of typing does not matter, because each change is judged against the other
  // entry held in the state.
  it.each<[string, PasscodeSettingsEvent[], { canSubmit: boolean; showError: boolean; error?: 'format' | 'mismatch' }]>(
    [
      ['the same five digits twice', [typeNew('12345'), typeConfirm('12345')], { canSubmit: false, showError: false }],
      [
        'six digits, confirmation of five',
        [typeNew(six), typeConfirm('12345')],
        { canSubmit: false, showError: false },
      ],
      [
        'six digits that differ in the last',
        [typeNew(six), typeConfirm('123457')],
        { canSubmit: false, showError: true, error: 'mismatch' },
      ],
      ['the same six digits', [typeNew(six), typeConfirm(six)], { canSubmit: true, showError: false }],
      ['the confirmation typed first', [typeConfirm(six), typeNew(six)], { canSubmit: true, showError: false }],
      [
        'the confirmation longer than a differing first entry',
        [typeConfirm('1234567'), typeNew(six)],
        { canSubmit: false, showError: true, error: 'mismatch' },
      ],
      [
        '64 digits twice',
        [typeNew('7'.repeat(64)), typeConfirm('7'.repeat(64))],
        { canSubmit: true, showError: false },
      ],
      [
        'the confirmation cleared after an error',
        [typeNew(six), typeConfirm('654321'), typeConfirm('')],
        { canSubmit: false, showError: false },
      ],
      [
        'the first entry cleared after an error: the empty entry is the format error',
        [typeConfirm('654321'), typeNew('123456'), typeNew('')],
        { canSubmit: false, showError: false, error: 'format' },
      ],
    ],
  )('%s', async (_, events, expected) => {
    await open();
    const state = send(...events);
    expect({ canSubmit: state.canSubmit, showError: state.showError }).toEqual({
      canSubmit: expected.canSubmit,
      showError: expected.showError,
    });
    // The kind of error follows the last changed text alone, even while no error shows. Clearing
    // the first entry makes it a format error, yet its length of 0 is below six and keeps the
    // error hidden. Rows that name no error leave this flag unchecked.
    if (expected.error) expect(state.errorIsFormat).toBe(expected.error === 'format');
  });

  it('keeps both entries and whether a passcode is set', async () => {
    await open(true);
    const state = send(typeNew('123456'), typeConfirm('1234'));
    // Compares the whole state: fields not named here must still have their defaults. The
    // confirmation has four characters against six, so there is neither an error nor permission to
    // submit.
    expect(state).toEqual(
      new PasscodeFormState({
        newPasscode: '123456',
        confirmPasscode: '1234',
        passcodeSet: true,
        errorIsFormat: false,
      }),
    );
  });

  it('toggles the masking of one entry without touching the other', async () => {
    await open();
    expect(send({ kind: 'NewPasscodeVisibilityToggled' })).toMatchObject({
      obscureNewPasscode: false,
      obscureConfirmPasscode: true,
    });
    // Continues from the state above, where the first entry is already shown: its second toggle
    // masks it again, while the confirmation's single toggle shows it.
    expect(send({ kind: 'ConfirmPasscodeVisibilityToggled' }, { kind: 'NewPasscodeVisibilityToggled' })).toMatchObject({
      obscureNewPasscode: true,
      obscureConfirmPasscode: false,
    });
  });
});

describe('setting and removing', () => {
  it.each<[string, PasscodeSettingsEvent, string, boolean]>([
    ['a set that the device confirms', { kind: 'SetPasscodePressed', passcode: '246810' }, 'set 246810', true],
    ['a set that fails', { kind: 'SetPasscodePressed', passcode: '246810' }, 'set 246810', false],
    ['a removal that the device confirms', { kind: 'RemovePasscodePressed' }, 'clear', true],
    ['a removal that fails', { kind: 'RemovePasscodePressed' }, 'clear', false],
  ])('%s is busy, then a result with every field reset', async (_, event, call, succeeded) => {
    await open(true);
    // Moves the entries, the submit flag and the masking away from their defaults, so that the
    // reset checked at the end can be told from a form that was never touched.
    send(typeNew('246810'), typeConfirm('246810'), { kind: 'NewPasscodeVisibilityToggled' });
    // Drops the states from opening and typing, leaving only those of the request to compare.
    states.length = 0;
    send(event);
    expect(operations.calls.at(-1)).toBe(call);
    expect(bloc.state).toBeInstanceOf(PasscodeFormBusy);
    await operations.answer(succeeded);
    const wasSet = event.kind === 'SetPasscodePressed';
    expect(states).toEqual([new PasscodeFormBusy(), new PasscodeFormResult(wasSet, succeeded)]);
    // The result is built new rather than copied from the form, so even the passcode flag, true
    // since opening, returns to its default.
    expect(bloc.state).toMatchObject({
      newPasscode: '',
      canSubmit: false,
      passcodeSet: false,
      obscureNewPasscode: true,
    });
  });

  it('reports a second failure after a first, with a busy state between them', async () => {
    await open();
    send({ kind: 'SetPasscodePressed', passcode: '111111' });
    await operations.answer(false);
    send({ kind: 'SetPasscodePressed', passcode: '111111' });
    await operations.answer(false);
    // Both failures carry the same values; counting two shows that the repeated one reached the
    // subscribers as well.
    expect(states.filter((state) => state instanceof PasscodeFormResult)).toHaveLength(2);
  });

  it('edits after a result give a plain form again', async () => {
    await open();
    send({ kind: 'RemovePasscodePressed' });
    await operations.answer(true);
    const state = send(typeNew('135790'));
    // An edit copies the result's state, and the copy must be a plain form. If it stayed a result,
    // the page's listener would take each keystroke for a new outcome and open its dialog again.
    expect(state.constructor).toBe(PasscodeFormState);
    expect(state.newPasscode).toBe('135790');
  });
});
