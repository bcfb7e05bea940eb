/**
 * The simulated device's sound: volume and mutes, video over USB, the audio
 * processing settings and the expansion microphones. A change of volume or
 * camera mute is answered with a bare confirmation and then reported in a
 * notice under the code of the matching query, as the device reports such
 * changes from any source.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import type { WireMap } from '../protocol/wireJson';
import { booleanParam, integerParam, textParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import { doubleTalkControls, noiseSuppressionLevels, type SimulatedAudio } from './SimulatedAudio';

const volumeNotice = (audio: SimulatedAudio) => ({
  c: KivoCommand.getKivoVolume,
  s: true,
  v: [{ volume: audio.volume }],
});
const videoMuteNotice = (audio: SimulatedAudio) => ({
  c: KivoCommand.getKivoVideoMute,
  s: true,
  v: [{ videoMute: audio.videoMute }],
});

/** Volume 0 to 100; a number outside is taken to the nearest end, as the device's buttons stop there. */
const setVolume: DeviceCommandHandler = (context) => {
  const volume = integerParam(context.params, 'v');
  if (volume === undefined) return refused;
  const audio = context.state.audio;
  audio.volume = Math.min(100, Math.max(0, volume));
  context.push(volumeNotice(audio));
  return { s: true };
};

const setAudioMute =
  (mute: boolean): DeviceCommandHandler =>
  ({ state }) => {
    state.audio.audioMute = mute;
    return { s: true, v: [{ audioMute: mute }] };
  };

const setVideoMute =
  (mute: boolean): DeviceCommandHandler =>
  (context) => {
    context.state.audio.videoMute = mute;
    context.push(videoMuteNotice(context.state.audio));
    return { s: true };
  };

function audioParams(audio: SimulatedAudio): WireMap {
  return {
    minSpeakerLevel: audio.minSpeakerLevel,
    volume: audio.volume,
    mute: audio.audioMute,
    noiseSuppressionLevel: audio.noiseSuppressionLevel,
    enableDTD: audio.enableDtd,
    dtdControl: audio.dtdControl,
  };
}

/**
 * "get" reports the processing settings; "set" changes the ones it names, all
 * or nothing: a level the device does not have refuses the whole request.
 */
function updateAudioParams({ state, params }: DeviceCommandContext) {
  const audio = state.audio;
  const command = textParam(params, 'cmd');
  if (command === 'set') {
    const level = integerParam(params, 'noiseSuppressionLevel');
    const control = integerParam(params, 'dtdControl');
    const enable = booleanParam(params, 'enableDTD');
    if (level !== undefined && !noiseSuppressionLevels.includes(level)) return refused;
    if (control !== undefined && !doubleTalkControls.includes(control)) return refused;
    audio.noiseSuppressionLevel = level ?? audio.noiseSuppressionLevel;
    audio.dtdControl = control ?? audio.dtdControl;
    audio.enableDtd = enable ?? audio.enableDtd;
  } else if (command !== 'get') {
    return refused;
  }
  return { s: true, v: [audioParams(audio)] };
}

/** The microphones plugged in; a refresh finds those still updating their software ready again. */
const expansionMics =
  (refresh: boolean): DeviceCommandHandler =>
  ({ state }) => {
    const mics = state.audio.expansionMics;
    if (refresh) for (const mic of mics) mic.swState = 1;
    return {
      s: true,
      v: mics.map((mic) => ({
        hwSerial: mic.hwSerial,
        swSerial: mic.swSerial,
        hwVersion: mic.hwVersion,
        swVersion: mic.swVersion,
        position: mic.position,
        statusCode: mic.statusCode,
        swState: mic.swState,
      })),
    };
  };

export const audioCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getKivoVolume, ({ state }) => volumeNotice(state.audio)],
  [KivoCommand.setKivoVolume, setVolume],
  [KivoCommand.getKivoAudioMute, ({ state }) => ({ s: true, v: [{ audioMute: state.audio.audioMute }] })],
  [KivoCommand.setKivoAudioMuteOn, setAudioMute(true)],
  [KivoCommand.setKivoAudioMuteOff, setAudioMute(false)],
  [KivoCommand.getKivoVideoMute, ({ state }) => videoMuteNotice(state.audio)],
  [KivoCommand.setKivoVideoMuteOn, setVideoMute(true)],
  [KivoCommand.setKivoVideoMuteOff, setVideoMute(false)],
  [
    KivoCommand.getKivoVolAndAVMute,
    ({ state: { audio } }) => ({
      s: true,
      v: [{ volume: audio.volume, audioMute: audio.audioMute, videoMute: audio.videoMute }],
    }),
  ],
  [KivoCommand.getKivoUvcState, ({ state }) => ({ s: true, v: [{ isUvcStreaming: state.audio.uvcStreaming }] })],
  [KivoCommand.updateAudioParams, updateAudioParams],
  [KivoCommand.getConnectedExpansionMics, expansionMics(false)],
  [KivoCommand.refreshConnectedExpansionMics, expansionMics(true)],
]);
