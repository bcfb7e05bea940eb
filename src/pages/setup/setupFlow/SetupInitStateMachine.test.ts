/*
 * Drives the setup start page's machine with loads, a network answer and step runs that each test
 * controls by hand. Before every test a new machine is built on a `ScriptedLoads`, and its states
 * and runs are collected in arrays that the tests compare in order. Since building the machine
 * already starts a load, each test begins with one load open and unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../../core/stateMachine/testing/recordingObserver';
import { defaultRemoteComplianceConfig, RegistrationContext } from '../../../cloud';
import {
  SetupInitChecking,
  SetupInitFailed,
  SetupInitLoaded,
  SetupInitLoading,
  SetupInitNoInternet,
  type SetupInitState,
} from './SetupInitState';
import { SetupInitStateMachine } from './SetupInitStateMachine';

const context = new RegistrationContext({ complianceConfig: defaultRemoteComplianceConfig });

/** Loads the test settles itself, one per call, in order. */
class ScriptedLoads {
  /**
   * The settling functions are kept instead of being called, so a test decides whether a load ends
   * before or after the press.
   */
  readonly loads: { resolve: (context: RegistrationContext) => void; reject: (error: Error) => void }[] = [];

  readonly load = (): Promise<RegistrationContext> =>
    new Promise((resolve, reject) => {
      this.loads.push({ resolve, reject });
    });

  get count(): number {
    return this.loads.length;
  }

  last() {
    const load = this.loads.at(-1);
    if (load === undefined) throw new Error('no load started');
    return load;
  }
}

let observer: ObserverRecord;
let loads: ScriptedLoads;
let logger: RecordingLogger;
/**
 * Read at each network check, not when the machine is built, so a test can still go offline after
 * `beforeEach`.
 */
let online: boolean;
let runs: RegistrationContext[];
/**
 * Does nothing until steps run; `runSteps` then swaps in the function that ends that run.
 */
let finishRun: () => void;
let machine: SetupInitStateMachine;
let states: SetupInitState[];

beforeEach(() => {
  observer = installRecordingObserver();
  loads = new ScriptedLoads();
  logger = new RecordingLogger();
  online = true;
  runs = [];
  finishRun = () => undefined;
  // The subscription follows the construction, and the expected lists begin at the check: the idle
  // state is not among the recorded ones.
  machine = new SetupInitStateMachine({
    logger,
    loadContext: loads.load,
    hasNetworkConnection: () => Promise.resolve(online),
    runSteps: (loaded) => {
      runs.push(loaded);
      return new Promise((resolve) => (finishRun = resolve));
    },
  });
  states = [];
  machine.states.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await machine.close();
  observer.uninstall();
  // Looked at after closing, so that errors observed during the close fail the test too.
  expect(observer.errors).toEqual([]);
});

const kinds = () => states.map((state) => state.constructor.name);
const settled = () =>
  vi.waitFor(() => {
    expect(states.at(-1)).not.toBeInstanceOf(SetupInitChecking);
  });

describe('the setup start page’s machine', () => {
  it('starts loading as it is made, and a press during the load joins it, busy once', async () => {
    expect(loads.count).toBe(1);
    machine.startSetup();
    await vi.waitFor(() => {
      expect(states.at(-1)).toBeInstanceOf(SetupInitLoading);
    });
    // Answered only once the busy state has been seen; a load that had settled before the network
    // check ended would skip that state.
    loads.last().resolve(context);
    await vi.waitFor(() => {
      expect(runs).toEqual([context]);
    });
    expect(states).toEqual([new SetupInitChecking(), new SetupInitLoading(), new SetupInitLoaded(context)]);
    expect(loads.count).toBe(1);
  });

  it('takes a load that has ended without showing the busy state', async () => {
    loads.last().resolve(context);
    // One turn of the microtask queue lets the machine mark the load as settled before the press
    // looks at it.
    await Promise.resolve();
    machine.startSetup();
    await vi.waitFor(() => {
      expect(runs).toHaveLength(1);
    });
    expect(kinds()).toEqual(['SetupInitChecking', 'SetupInitLoaded']);
  });

  it('loads nothing without a network, and says so', async () => {
    online = false;
    machine.startSetup();
    await settled();
    expect(states).toEqual([new SetupInitChecking(), new SetupInitNoInternet()]);
    // The one load is the one started at construction; the press returned at the network check
    // before asking for the context.
    expect(loads.count).toBe(1);
    expect(runs).toEqual([]);
  });

  it('reports a failed load once and loads again at the next press', async () => {
    const failure = new Error('cloud down');
    // The load fails before the press, so it already counts as settled and the first round goes
    // from checking straight to failed. The second round needs a new load and therefore shows
    // loading.
    loads.last().reject(failure);
    machine.startSetup();
    await vi.waitFor(() => {
      expect(states.at(-1)).toBeInstanceOf(SetupInitFailed);
    });
    const failed = states.at(-1);
    expect(failed instanceof SetupInitFailed && failed.message).toBe('Error initializing registration data.');
    expect(logger.messagesAt(LogLevel.error)).toEqual([
      new DiagnosticEvent('Kivo Setup Initialization Error', 'Error: cloud down', failure),
    ]);
    machine.startSetup();
    // The new load starts only after the network check has answered. Without this wait, `last()`
    // could still return the first load, which is already rejected.
    await vi.waitFor(() => {
      expect(loads.count).toBe(2);
    });
    loads.last().resolve(context);
    await vi.waitFor(() => {
      expect(runs).toEqual([context]);
    });
    expect(kinds()).toEqual([
      'SetupInitChecking',
      'SetupInitFailed',
      'SetupInitChecking',
      'SetupInitLoading',
      'SetupInitLoaded',
    ]);
  });

  it('drops presses while the steps run, and starts over, with a fresh load, once they are over', async () => {
    loads.last().resolve(context);
    machine.startSetup();
    await vi.waitFor(() => {
      expect(runs).toHaveLength(1);
    });
    machine.startSetup();
    machine.startSetup();
    await Promise.resolve();
    expect(runs).toHaveLength(1);
    expect(loads.count).toBe(1);
    finishRun();
    // The handler is free again only some microtasks after the run ends, so the press is repeated
    // until one is taken. Further presses are dropped while the second load stays open, which
    // keeps the count at 2.
    await vi.waitFor(() => {
      machine.startSetup();
      expect(loads.count).toBe(2);
    });
    expect(states.at(-1)).toBeInstanceOf(SetupInitLoading);
  });
});
