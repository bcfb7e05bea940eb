/*
 * Drives the registration's three state machines, for the user page, the e-mail page and the
 * sending of the form, with events or calls, and compares the states they emit with whole expected
 * sequences. Each test builds its own machine, subscribes through `follow` before the first event
 * and closes the machine at the end. Where a machine calls out, the test passes in a function
 * whose promise it controls, so a failure or a long-running call can be staged. A recording
 * observer is installed around each test, and an error it has recorded fails the test even when
 * the states were right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../../core/stateMachine/testing/recordingObserver';
import { RegistrationForm } from '../../../cloud';
import {
  EmailFormInvalid,
  EmailFormOptInChanged,
  EmailFormPrivacyLinkFailed,
  EmailFormStateMachine,
  EmailFormValid,
  type EmailFormState,
  type LegalLink,
} from './EmailFormStateMachine';
import {
  RegisterDeviceBusy,
  RegisterDeviceDone,
  RegisterDeviceFailed,
  RegisterDeviceStateMachine,
  type RegisterDeviceState,
} from './RegisterDeviceStateMachine';
import {
  RegistrationUserCompanyChanged,
  RegistrationUserNameChanged,
  RegistrationUserStateMachine,
} from './RegistrationUserStateMachine';

let observer: ObserverRecord;
beforeEach(() => {
  observer = installRecordingObserver();
});
// Uninstalling comes before the check, so a failed expectation does not leave this test's observer
// in place for the next one.
afterEach(() => {
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

/**
 * Returns a live array that grows as the machine emits. The starting state is not in it, so a test
 * reads that from `machine.state`; events added before this call would be missed.
 */
function follow<S>(machine: { readonly states: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  machine.states.subscribe((state) => states.push(state));
  return states;
}

describe('the user page’s machine', () => {
  it('keeps the other text on each change, and takes a blank name as a name', async () => {
    const machine = new RegistrationUserStateMachine();
    const states = follow(machine);
    machine.add({ kind: 'UserNameChanged', text: ' ' });
    machine.add({ kind: 'CompanyChanged', text: 'Halvern' });
    machine.add({ kind: 'UserNameChanged', text: 'Ada' });
    // Compared straight after the three `add` calls with no wait: these events are handled
    // synchronously. Each state carries both texts, so 'Halvern' survives the later change of
    // name.
    expect(states).toEqual([
      new RegistrationUserNameChanged(' ', ''),
      new RegistrationUserCompanyChanged(' ', 'Halvern'),
      new RegistrationUserNameChanged('Ada', 'Halvern'),
    ]);
    // The first state's name is a single blank, and it counts: the name is not trimmed before it
    // is judged.
    expect(states[0]?.hasName).toBe(true);
    await machine.close();
  });
});

describe('the e-mail page’s machine', () => {
  // By default each legal page opens at once without trouble; a test that cares passes its own
  // `opened`, whose promise stands for the time the page takes.
  const make = (opened: (link: LegalLink) => Promise<unknown> = () => Promise.resolve()) => {
    const logger = new RecordingLogger();
    const machine = new EmailFormStateMachine(logger, opened);
    return { logger, machine, states: follow<EmailFormState>(machine) };
  };

  it('checks the address as it is typed and keeps the switch’s answer through it', async () => {
    const { machine, states } = make();
    expect(machine.state.canRegister).toBe(false);
    machine.add({ kind: 'EmailChanged', text: 'ada@halvern' });
    machine.add({ kind: 'EmailOptInChanged', optIn: true });
    machine.add({ kind: 'EmailChanged', text: 'ada@halvern.example' });
    // `undefined` means the switch has not been touched, which is kept apart from an answer of
    // false. The last state still holds `true`, though the event behind it carried only text.
    expect(states).toEqual([
      new EmailFormInvalid('ada@halvern', undefined),
      new EmailFormOptInChanged('ada@halvern', true),
      new EmailFormValid('ada@halvern.example', true),
    ]);
    // The address alone decides this: the second state has the switch on and still cannot
    // register, because 'ada@halvern' has no dot in its domain.
    expect(states.map((state) => state.canRegister)).toEqual([false, false, true]);
    await machine.close();
  });

  it('logs each turn of the switch, ending with its last value', async () => {
    const { machine, logger } = make();
    machine.add({ kind: 'EmailOptInChanged', optIn: true });
    machine.add({ kind: 'EmailOptInChanged', optIn: false });
    expect(logger.messagesAt(LogLevel.info)).toEqual([
      new AnalyticsEvent('Email Updates Opt In'),
      new AnalyticsEvent('Email Updates Opt Out'),
    ]);
    expect(machine.state.emailOptIn).toBe(false);
    await machine.close();
  });

  it('reports a legal page that cannot be opened with a warning and that link’s state, keeping the form', async () => {
    const failure = new Error('no web view');
    const { machine, logger, states } = make((link) =>
      link === 'privacyPolicy' ? Promise.reject(failure) : Promise.resolve(),
    );
    machine.add({ kind: 'EmailChanged', text: 'ada@halvern.example' });
    machine.add({ kind: 'LegalLinkTapped', link: 'privacyPolicy' });
    // The rejection reaches the machine in a later microtask, so the state has to be waited for,
    // unlike the typed address before it.
    await vi.waitFor(() => {
      expect(states.at(-1)).toEqual(new EmailFormPrivacyLinkFailed('ada@halvern.example', undefined));
    });
    // One state for the address and one for the failure: the tap itself emits nothing.
    expect(states).toHaveLength(2);
    expect(machine.state.canRegister).toBe(true);
    expect(logger.records.filter((record) => record.level === LogLevel.warning).map((record) => record.error)).toEqual([
      failure,
    ]);
    await machine.close();
  });

  it('opens one legal page at a time', async () => {
    // Holds the resolver of the page opened last; it does nothing until a page has been opened.
    let close: () => void = () => undefined;
    const opened: LegalLink[] = [];
    const { machine } = make((link) => {
      opened.push(link);
      return new Promise<void>((resolve) => (close = resolve));
    });
    machine.add({ kind: 'LegalLinkTapped', link: 'termsOfService' });
    // Arrives while the first page's promise is pending and is dropped, not queued, so this link
    // never shows up in `opened`.
    machine.add({ kind: 'LegalLinkTapped', link: 'endUserlicenseAgreement' });
    close();
    // The machine is free again only some microtasks after `close()`, so the tap is repeated on
    // each poll until one is taken. The privacy page's promise then stays pending, which drops
    // further taps and keeps the list at two.
    await vi.waitFor(() => {
      machine.add({ kind: 'LegalLinkTapped', link: 'privacyPolicy' });
      expect(opened).toEqual(['termsOfService', 'privacyPolicy']);
    });
    await machine.close();
  });
});

describe('sending the registration', () => {
  const form = new RegistrationForm({ countryCode: 'US', userName: 'Ada', email: 'ada@halvern.example' });

  it('is busy, then done with the form it sent', async () => {
    const sent: RegistrationForm[] = [];
    const machine = new RegisterDeviceStateMachine((registered) => {
      sent.push(registered);
      return Promise.resolve();
    });
    const states = follow<RegisterDeviceState>(machine);
    machine.registerDevice(form);
    await vi.waitFor(() => {
      expect(states).toEqual([new RegisterDeviceBusy(), new RegisterDeviceDone(form)]);
    });
    expect(sent).toEqual([form]);
    await machine.close();
  });

  it('fails with its message and the error, may be tried again, and drops a second request while one runs', async () => {
    const refusal = new Error('refused');
    // Settles the promise of the latest request, with an error as a refusal and `undefined` as
    // success. Each new request replaces it, so it must be called after the `registerDevice` it is
    // meant for.
    let answer: (outcome: Error | undefined) => void = () => undefined;
    const machine = new RegisterDeviceStateMachine(
      () =>
        new Promise<void>((resolve, reject) => {
          answer = (outcome) => {
            if (outcome) reject(outcome);
            else resolve();
          };
        }),
    );
    const states = follow<RegisterDeviceState>(machine);
    machine.registerDevice(form);
    machine.registerDevice(form);
    answer(refusal);
    await vi.waitFor(() => {
      expect(states.at(-1)).toBeInstanceOf(RegisterDeviceFailed);
    });
    const failed = states.at(-1);
    // The `instanceof` narrows the type for the two reads; for another state the expression is
    // `false` and the comparison fails.
    expect(failed instanceof RegisterDeviceFailed && [failed.message, failed.error]).toEqual([
      'Failed to register Kivo.',
      refusal,
    ]);
    machine.registerDevice(form);
    answer(undefined);
    await vi.waitFor(() => {
      // Three Busy states would mean that the second request had been taken. Two requests in a row
      // give one Busy, and the retry after the failure gives the other.
      expect(states.map((state) => state.constructor.name)).toEqual([
        'RegisterDeviceBusy',
        'RegisterDeviceFailed',
        'RegisterDeviceBusy',
        'RegisterDeviceDone',
      ]);
    });
    await machine.close();
  });
});
