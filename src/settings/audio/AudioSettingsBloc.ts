/**
 * The audio page's state machine: reads the device's audio controls when it
 * starts and sends each change, showing only what the device reports back.
 * A change shows busy until the device's answer arrives; there is no time-out.
 */
import { concurrent, droppable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  DoubleTalkSelection,
  linkFailuresOf,
  NoiseReductionLevel,
  NoiseReductionSelection,
  ofKind,
  type AudioSettingsFeature,
  type KivoDeviceBase,
  type LinkFailureSource,
} from '../../device';
import { AudioParamsReply } from '../../protocol/replies';
import { AudioSettings, doubleTalkLevelOf } from './AudioSettings';
import type { AudioSettingsEvent } from './audioSettingsEvents';
import {
  AudioSettingsBusy,
  AudioSettingsFailed,
  AudioSettingsInitial,
  AudioSettingsLoaded,
  type AudioSettingsState,
} from './audioSettingsStates';

/** What the state machine uses of the device. */
export type AudioSettingsDevice = Pick<KivoDeviceBase, 'audioSettingsFeature'> & LinkFailureSource;

type Emit = Emitter<AudioSettingsState>;
type Send = (feature: AudioSettingsFeature) => Promise<unknown>;

export class AudioSettingsBloc extends StateMachine<AudioSettingsEvent, AudioSettingsState> {
  /** Read once, at the start: its flags choose the page's form. */
  private readonly feature: AudioSettingsFeature | undefined;

  constructor(device: AudioSettingsDevice) {
    const feature = device.audioSettingsFeature();
    super(new AudioSettingsInitial(AudioSettings.initial(feature)));
    this.feature = feature;
    this.handle({
      AudioSettingsRequested: sequential((_, emit) => this.send(emit, [(audio) => audio.requestAudioControls()])),
      NoiseReductionSwitched: sequential(({ on }, emit) =>
        this.send(emit, [(audio) => audio.switchNoiseSuppression(on)]),
      ),
      NoiseReductionChosen: concurrent(({ selection }, emit) => this.send(emit, [noiseReductionSend(selection)])),
      DoubleTalkSwitched: sequential(({ on }, emit) => this.send(emit, [(audio) => audio.switchDoubleTalk(on)])),
      DoubleTalkChosen: concurrent(({ selection }, emit) => this.send(emit, this.doubleTalkSends(selection))),
      AudioParamsReceived: sequential(({ reply }, emit) => {
        emit(new AudioSettingsLoaded(this.state.settings.withReply(reply)));
      }),
      AudioParamsStreamFailed: droppable(({ error }, emit) => {
        emit(new AudioSettingsFailed(this.state.settings, error));
      }),
    });
    this.keep(
      device.events.pipe(ofKind(AudioParamsReply)).subscribe((reply) => {
        this.add({ kind: 'AudioParamsReceived', reply });
      }),
    );
    this.keep(
      linkFailuresOf(device).subscribe(({ error }) => {
        this.add({ kind: 'AudioParamsStreamFailed', error });
      }),
    );
    this.add({ kind: 'AudioSettingsRequested' });
  }

  /** Turning detection on comes first when a level is chosen while it is off. */
  private doubleTalkSends(selection: DoubleTalkSelection): Send[] {
    const level = doubleTalkLevelOf(selection);
    if (level === undefined) return [(audio) => audio.switchDoubleTalk(false)];
    const setLevel: Send = (audio) => audio.setDoubleTalkLevel(level);
    return this.state.settings.doubleTalk === DoubleTalkSelection.off
      ? [(audio) => audio.switchDoubleTalk(true), setLevel]
      : [setLevel];
  }

  /** Shows busy, then sends one request after the other; a failure stops them and shows the error. */
  private async send(emit: Emit, sends: readonly Send[]): Promise<void> {
    emit(new AudioSettingsBusy(this.state.settings));
    const feature = this.feature;
    if (feature === undefined) return;
    try {
      for (const send of sends) await send(feature);
    } catch (error) {
      emit(new AudioSettingsFailed(this.state.settings, error));
    }
  }
}

function noiseReductionSend(selection: NoiseReductionSelection): Send {
  switch (selection) {
    case NoiseReductionSelection.high:
      return (audio) => audio.setNoiseSuppression(NoiseReductionLevel.high);
    case NoiseReductionSelection.low:
      return (audio) => audio.setNoiseSuppression(NoiseReductionLevel.low);
    default:
      return (audio) => audio.switchNoiseSuppression(false);
  }
}
