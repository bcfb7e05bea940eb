/*
 * Runs AudioSettingsBloc on a faked clock, against a simulated device in most cases and against a
 * scripted link where a send has to fail. States and requests are turned into short texts, so a
 * case can compare what the page shows and what the device was sent as plain lists. A run opens
 * the device, creates the state machine, lets its first read be answered, and only then plays
 * events one at a time. The simulated links are closed after each test while the clock is still
 * faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { deviceOnFakeTime, passTime } from '../../camera/testing/lockDevices';
import { AudioSettingsFeature, DoubleTalkSelection, NoiseReductionSelection, type KivoDevice } from '../../device';
import { replyText, scriptedDevice, ScriptedLink } from '../../device/testing/ScriptedLink';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { LinkFailure } from '../../link';
import { KivoCommand, type KivoCommandRequest } from '../../protocol';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { legacyAudioCamera, noDoubleTalkLevelsCamera, receivedCommands, roundCamera } from '../testing/settingsDevices';
import { AudioSettingsBloc, type AudioSettingsDevice } from './AudioSettingsBloc';
import type { AudioSettingsEvent } from './audioSettingsEvents';
import type { AudioSettingsState } from './audioSettingsStates';

/**
 * The first read and the later changes both carry this code and differ in their "cmd", so one
 * filter catches both.
 */
const audioCodes = [KivoCommand.updateAudioParams.code];

/** A state as "<kind> <noise reduction> <double talk>". */
function printed(state: AudioSettingsState): string {
  // The kind is the class name without its "AudioSettings" part, so the expected texts depend on
  // the names of the state classes.
  const kind = state.constructor.name.replace('AudioSettings', '');
  return `${kind} ${state.settings.noiseReduction.name} ${state.settings.doubleTalk.name}`;
}

interface Opened {
  readonly bloc: AudioSettingsBloc;
  readonly device: KivoDevice;
  readonly simulated: SimulatedKivoDevice;
  /**
   * Grows with each state the machine emits, beginning with the one it had when it was created.
   */
  readonly states: string[];
  /** The audio requests since the page opened, its first read included. */
  readonly commands: () => string[];
}

/**
 * `prepare` is handed over before the state machine exists, so the values it sets are the ones the
 * first read reports.
 */
async function opened(
  profile: SimulatedDeviceOptions = roundCamera,
  prepare?: (simulated: SimulatedKivoDevice) => void,
): Promise<Opened> {
  const { device, simulated } = await deviceOnFakeTime(profile, prepare);
  const bloc = new AudioSettingsBloc(device);
  // The current state is recorded by hand, and the subscription adds those that follow. The
  // expected lists hold the opening busy state once.
  const states = [printed(bloc.state)];
  bloc.states.subscribe((state) => states.push(printed(state)));
  // Time for the first read to be answered, so that events start from loaded settings.
  await passTime(200);
  return { bloc, device, simulated, states, commands: () => receivedCommands(simulated, audioCodes) };
}

/** Adds the events one by one, letting the device answer each. */
async function play(run: Opened, events: readonly AudioSettingsEvent[]): Promise<string[]> {
  // Leaves the first read, and anything played earlier, out of the returned list.
  const before = run.commands().length;
  for (const event of events) {
    run.bloc.add(event);
    // Each event has to be answered before the next is added, because a choice depends on the
    // settings known by then: a level picked after "off" sends the switch first only if detection
    // is known to be off.
    await passTime(200);
  }
  return run.commands().slice(before);
}

/**
 * Takes the bare JSON members without braces: set('"dtdControl":1') gives 800
 * {"cmd":"set","dtdControl":1}.
 */
const set = (params: string) => `800 {"cmd":"set",${params}}`;

let observer: ObserverRecord;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(async () => {
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('the audio page’s state machine', () => {
  it('reads the controls when it starts and shows what the device reports', async () => {
    const run = await opened();
    expect(run.commands()).toEqual(['800 {"cmd":"get"}']);
    // The first read starts with the machine: its busy state is the first one seen.
    expect(run.states).toEqual(['Busy off theDefault', 'Loaded low theDefault']);
    expect(observer.errors).toEqual([]);
  });

  // Each row holds the events, the requests they cause in order, and the last state. The camera
  // starts at low noise reduction with detection on, so the setting a row leaves alone stays as it
  // was. In the last row three events send four requests, yet there are 1 + 3 = 4 busy states: the
  // switch and the level belong to one change.
  it.each<[string, AudioSettingsEvent[], string[], string]>([
    [
      'high noise reduction',
      [{ kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.high }],
      [set('"noiseSuppressionLevel":12')],
      'Loaded high theDefault',
    ],
    [
      'noise reduction off',
      [{ kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.off }],
      [set('"noiseSuppressionLevel":0')],
      'Loaded off theDefault',
    ],
    [
      'a double-talk level, twice: detection is already on',
      [
        { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.aggressive },
        { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.aggressive },
      ],
      [set('"dtdControl":0'), set('"dtdControl":0')],
      'Loaded low aggressive',
    ],
    [
      'double talk off: the switch, no level',
      [{ kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.off }],
      [set('"enableDTD":false')],
      'Loaded low off',
    ],
    [
      'a level while double talk is off: detection on first, then the level; the next time the level only',
      [
        { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.off },
        { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.moderate },
        { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.moderate },
      ],
      [set('"enableDTD":false'), set('"enableDTD":true'), set('"dtdControl":1'), set('"dtdControl":1')],
      'Loaded low moderate',
    ],
  ])('%s', async (_, events, sent, last) => {
    const run = await opened();
    expect(await play(run, events)).toEqual(sent);
    expect(run.states.at(-1)).toBe(last);
    // Every change showed busy until the answer came.
    expect(run.states.filter((state) => state.startsWith('Busy'))).toHaveLength(1 + events.length);
  });

  it('on older software switches noise reduction on at the low level and off at 0', async () => {
    // Starting at 0 makes the first switch a visible change, from off to the low level's 6.
    const run = await opened(legacyAudioCamera, (simulated) => {
      simulated.state.audio.noiseSuppressionLevel = 0;
    });
    expect(run.states.at(-1)).toBe('Loaded off theDefault');
    // Three events but two requests: choosing a level sends nothing to this camera.
    expect(
      await play(run, [
        { kind: 'NoiseReductionSwitched', on: true },
        { kind: 'NoiseReductionSwitched', on: false },
        { kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.high },
      ]),
    ).toEqual([set('"noiseSuppressionLevel":6'), set('"noiseSuppressionLevel":0')]);
  });

  it('below API version 21 a level sends nothing but the switch that turns detection on', async () => {
    // With detection off, the choice has something to switch on. The round camera would get a
    // "dtdControl" request after the switch; this one does not.
    const run = await opened(noDoubleTalkLevelsCamera, (simulated) => {
      simulated.state.audio.enableDtd = false;
    });
    expect(run.states.at(-1)).toBe('Loaded low off');
    expect(await play(run, [{ kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.minimal }])).toEqual([
      set('"enableDTD":true'),
    ]);
  });

  it('shows double talk off when detection is disabled, whatever its level says', async () => {
    const run = await opened(roundCamera, (simulated) => {
      simulated.state.audio.enableDtd = false;
      // 0 is the level that the aggressive choice sends, so a page that looked at the level alone
      // would show aggressive here.
      simulated.state.audio.dtdControl = 0;
    });
    expect(run.states.at(-1)).toBe('Loaded low off');
  });

  it('a failure of the link shows the failure and keeps the settings; the next answer leaves it', async () => {
    const run = await opened();
    // The failure goes straight into the device's events with no request under way, so the machine
    // has to react to the stream itself.
    run.device.addEvent(new LinkFailure(new Error('link lost')));
    await passTime(10);
    expect(run.states.at(-1)).toBe('Failed low theDefault');
    await play(run, [{ kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.high }]);
    expect(run.states.at(-1)).toBe('Loaded high theDefault');
  });
});

describe('a send that fails', () => {
  /** A link whose write of the request with the given id fails. */
  class FailingLink extends ScriptedLink {
    /**
     * Request ids tell apart requests that share one command code, so a single step can fail while
     * the others go through.
     */
    constructor(private readonly failingId: string) {
      super();
    }

    override sendRequest(request: KivoCommandRequest): Promise<undefined> {
      if (request.id !== this.failingId) return super.sendRequest(request);
      // The failed request is still recorded, so a test can see that it was attempted.
      this.sent.push(request);
      return Promise.reject(new Error('write failed'));
    }
  }

  // Supplies just the members the state machine takes. All feature flags are on, so a request that
  // is missing from `sent` cannot be put down to missing support.
  function failingDevice(failingId: string): { device: AudioSettingsDevice; link: FailingLink } {
    const link = new FailingLink(failingId);
    const { source } = scriptedDevice(link);
    const feature = new AudioSettingsFeature(source, {
      advancedAudioLevels: true,
      audioSoftware6_4: true,
      doubleTalkSwitch: true,
      doubleTalkLevels: true,
    });
    return {
      device: {
        audioSettingsFeature: () => feature,
        events: source.replies,
        linkConnectionStateStream: link.connectionStates,
        softwareSerial: link.replySerial,
      },
      link,
    };
  }

  it('when detection cannot be turned on ends in the failure without the level request', async () => {
    const { device, link } = failingDevice('enable_double_talk_detection');
    // Must be set up before the state machine is created, since that sends the first read. The
    // read and the changes use the same command, so the id picks out the read, and other requests
    // get no scripted reply.
    link.answer(KivoCommand.updateAudioParams, (request) =>
      request.id === 'get_kivo_audio_controls_settings'
        ? [
            replyText(KivoCommand.updateAudioParams, [
              {
                minSpeakerLevel: 10,
                volume: 50,
                mute: false,
                noiseSuppressionLevel: 6,
                enableDTD: false,
                dtdControl: 2,
              },
            ]),
          ]
        : undefined,
    );
    const bloc = new AudioSettingsBloc(device);
    await passTime(10);
    // The case depends on detection being off: only then does choosing a level send the switch
    // first.
    expect(printed(bloc.state)).toBe('Loaded low off');
    bloc.add({ kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.moderate });
    await passTime(10);
    // The settings stay as last reported; the chosen moderate level is not shown, because no
    // answer confirmed it.
    expect(printed(bloc.state)).toBe('Failed low off');
    expect(link.sent.map((request) => request.id)).toEqual([
      'get_kivo_audio_controls_settings',
      'enable_double_talk_detection',
    ]);
  });

  it('of the first read shows the failure', async () => {
    const { device } = failingDevice('get_kivo_audio_controls_settings');
    const bloc = new AudioSettingsBloc(device);
    await passTime(10);
    // No reply has arrived, so these are the initial settings: noise reduction off, double talk at
    // its default.
    expect(printed(bloc.state)).toBe('Failed off theDefault');
  });

  it('on a device without audio settings: busy, and nothing sent', async () => {
    const link = new ScriptedLink();
    const bloc = new AudioSettingsBloc({
      // Without the feature, the initial settings fall back to false for both support flags, and
      // there is nothing to send the first read or the switch event through.
      audioSettingsFeature: () => undefined,
      events: scriptedDevice(link).source.replies,
      linkConnectionStateStream: link.connectionStates,
      softwareSerial: link.replySerial,
    });
    bloc.add({ kind: 'NoiseReductionSwitched', on: true });
    await passTime(10);
    expect(printed(bloc.state)).toBe('Busy off theDefault');
    expect(bloc.state.settings.supportsLevels).toBe(false);
    expect(link.sent).toEqual([]);
  });
});
