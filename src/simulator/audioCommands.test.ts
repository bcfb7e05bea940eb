/*
 * Sends sound requests to simulated devices and checks three things: the parsed answer, the
 * notices pushed alongside it and the audio state left behind. The two tables and the microphone
 * test work directly on a device through `exchange`, with a fresh device for each case so that no
 * change leaks into the next. The last test takes the longer way through the app's own device
 * features, where a change made by one feature has to show up in the device's events and in what
 * the other feature reports.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { DoubleTalkDetection, ExpansionMicSwState, NoiseReductionLevel } from '../device/enums/deviceSettings';
import { KivoCommand } from '../protocol/KivoCommand';
import {
  AudioMuteReply,
  AudioParamsReply,
  ExpansionMic,
  ExpansionMicsReply,
  VolumeAndMutesReply,
  VolumeReply,
} from '../protocol/replies/audioReplies';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { UvcStateReply, VideoMuteReply } from '../protocol/replies/videoReplies';
import { audioGetParams, audioSetNoiseSuppression } from '../protocol/requests/audioParams';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedAudio } from './SimulatedAudio';

afterEach(closeSimulatedLinks);

const volume = (command: KivoCommand, params?: RequestParams) => new KivoCommandRequest('volume', command, params);
const audio = (params: RequestParams) => new KivoCommandRequest('audio', KivoCommand.updateAudioParams, params);
/**
 * The 50 is the volume a new device starts with, so these expected replies fit only cases that
 * leave the volume alone.
 */
const params = (level: NoiseReductionLevel, enable: boolean, dtd: DoubleTalkDetection, muted = false) =>
  new AudioParamsReply(10, 50, muted, level, enable, dtd);

describe('the simulated device’s sound', () => {
  // The requests of a case run in order on one device, and the answer and notices listed are those
  // of the last one. An answer of undefined covers both a bare confirmation and a refusal, since
  // neither carries values. The notices and the state tell them apart: the volume 70 pushes a
  // notice, while the text '70' pushes none and leaves 50. Numbers out of range are clamped, not
  // refused: 106 becomes min(100, max(0, 106)) = 100, and -6 becomes 0.
  it.each<[string, KivoCommandRequest[], KivoReply | undefined, (KivoReply | undefined)[], Partial<SimulatedAudio>]>([
    ['a volume query', [volume(KivoCommand.getKivoVolume)], new VolumeReply(50), [], { volume: 50 }],
    [
      'a volume change',
      [volume(KivoCommand.setKivoVolume, { v: 70 })],
      undefined,
      [new VolumeReply(70)],
      { volume: 70 },
    ],
    [
      'a volume beyond the top',
      [volume(KivoCommand.setKivoVolume, { v: 106 })],
      undefined,
      [new VolumeReply(100)],
      { volume: 100 },
    ],
    [
      'a volume below zero',
      [volume(KivoCommand.setKivoVolume, { v: -6 })],
      undefined,
      [new VolumeReply(0)],
      { volume: 0 },
    ],
    ['a volume given as text', [volume(KivoCommand.setKivoVolume, { v: '70' })], undefined, [], { volume: 50 }],
    ['a microphone mute', [volume(KivoCommand.setKivoAudioMuteOn)], new AudioMuteReply(true), [], { audioMute: true }],
    [
      'a microphone mute undone',
      [volume(KivoCommand.setKivoAudioMuteOn), volume(KivoCommand.setKivoAudioMuteOff)],
      new AudioMuteReply(false),
      [],
      { audioMute: false },
    ],
    [
      'a camera mute',
      [volume(KivoCommand.setKivoVideoMuteOn)],
      undefined,
      [new VideoMuteReply(true)],
      { videoMute: true },
    ],
    [
      'the volume and mutes after both mutes',
      [
        volume(KivoCommand.setKivoAudioMuteOn),
        volume(KivoCommand.setKivoVideoMuteOn),
        volume(KivoCommand.getKivoVolAndAVMute),
      ],
      new VolumeAndMutesReply(50, true, true),
      [],
      {},
    ],
    ['the camera mute', [volume(KivoCommand.getKivoVideoMute)], new VideoMuteReply(false), [], {}],
    ['the microphone mute', [volume(KivoCommand.getKivoAudioMute)], new AudioMuteReply(false), [], {}],
    ['video over USB', [volume(KivoCommand.getKivoUvcState)], new UvcStateReply(false), [], {}],
  ])('%s', (_case, requests, answer, notices, changed) => {
    const device = simulatedDeviceOf();
    const exchanges = requests.map((request) => exchange(device, request));
    expect(exchanges.at(-1)?.answer).toStrictEqual(answer);
    expect(exchanges.at(-1)?.notices).toStrictEqual(notices);
    // The match is partial: a case names just the fields it cares about, and an empty object
    // checks nothing of the state.
    expect(device.state.audio).toMatchObject(changed);
  });

  // A "set" answers with the complete settings, so each expected reply also shows that the fields
  // the request left out kept their values. The last case sends dtdControl 0, which must count as
  // a given value: the handler falls back to the old one with `??`, which keeps 0, where `||`
  // would drop it.
  it.each<[string, RequestParams[], AudioParamsReply | undefined]>([
    ['the settings', [audioGetParams()], params(NoiseReductionLevel.low, true, DoubleTalkDetection.theDefault)],
    [
      'high noise suppression',
      [audioSetNoiseSuppression(NoiseReductionLevel.high)],
      params(NoiseReductionLevel.high, true, DoubleTalkDetection.theDefault),
    ],
    [
      'noise suppression off',
      [audioSetNoiseSuppression(NoiseReductionLevel.off)],
      params(NoiseReductionLevel.off, true, DoubleTalkDetection.theDefault),
    ],
    [
      'a moderate double-talk level',
      [{ cmd: 'set', dtdControl: DoubleTalkDetection.moderate.value }],
      params(NoiseReductionLevel.low, true, DoubleTalkDetection.moderate),
    ],
    [
      'double talk switched off',
      [{ cmd: 'set', enableDTD: false }],
      params(NoiseReductionLevel.low, false, DoubleTalkDetection.theDefault),
    ],
    // A level the device lacks refuses the whole change, which the app then never reads as settings.
    ['a noise level the device lacks', [{ cmd: 'set', noiseSuppressionLevel: 5, enableDTD: false }], undefined],
    ['an unknown sub-command', [{ cmd: 'toggle' }], undefined],
    [
      'the settings after a change',
      [{ cmd: 'set', dtdControl: 0 }, audioGetParams()],
      params(NoiseReductionLevel.low, true, DoubleTalkDetection.aggressive),
    ],
  ])('audio parameters: %s', (_case, changes, expected) => {
    const device = simulatedDeviceOf();
    const replies = changes.map((change) => exchange(device, audio(change)).answer);
    expect(replies.at(-1)).toStrictEqual(expected);
    // The refused request also asked for enableDTD false. That it is still true shows that the
    // levels are checked before anything is written, so a refusal leaves no half-made change.
    if (expected === undefined) expect(device.state.audio).toMatchObject({ noiseSuppressionLevel: 6, enableDtd: true });
  });

  it('lists its expansion microphones, and a refresh finds one that was updating ready', () => {
    const mic = { hwSerial: 'XM1', swSerial: 'xm1', hwVersion: 2, swVersion: 0x01020304, position: 1, statusCode: 0 };
    // The software state 2 reads as syncing. The plain listing has to come first, because a
    // refresh writes 1 (ready) into the device's own state before it answers, and a later listing
    // would no longer find 2.
    const device = simulatedDeviceOf({ expansionMics: [{ ...mic, swState: 2 }] });
    const listed = (swState: ExpansionMicSwState) =>
      new ExpansionMicsReply([new ExpansionMic('XM1', 'xm1', 2, 0x01020304, 1, 0, swState)]);
    const request = (command: KivoCommand) => new KivoCommandRequest('exp_mic', command);
    expect(exchange(device, request(KivoCommand.getConnectedExpansionMics)).answer).toStrictEqual(
      listed(ExpansionMicSwState.syncing),
    );
    expect(exchange(device, request(KivoCommand.refreshConnectedExpansionMics)).answer).toStrictEqual(
      listed(ExpansionMicSwState.ready),
    );
    // Without microphones the answer is still a reply, with an empty list; undefined here would
    // mean that the request was refused.
    expect(exchange(simulatedDeviceOf(), request(KivoCommand.getConnectedExpansionMics)).answer).toStrictEqual(
      new ExpansionMicsReply([]),
    );
  });

  it('round trip: the volume panel’s change is reported on the device’s events, and its query agrees', async () => {
    const { device } = await initializedDevice();
    const feature = device.volumeFeature();
    const audioSettings = device.audioSettingsFeature();
    if (!feature || !audioSettings) throw new Error('volume and audio capabilities expected');
    // `firstValueFrom` subscribes as soon as it is called, so the wait starts before the change.
    // Subscribed after `setVolume`, it could miss a notice that came in while the call was
    // awaited.
    const volumeNotice = firstValueFrom(device.events.pipe(filter((event) => event instanceof VolumeReply)));
    await feature.setVolume(30);
    expect(await volumeNotice).toStrictEqual(new VolumeReply(30));
    await feature.setAudioMute(true);
    expect(await feature.awaitVolumeNotice()).toStrictEqual(new VolumeAndMutesReply(30, true, false));
    const settings = firstValueFrom(device.events.pipe(filter((event) => event instanceof AudioParamsReply)));
    await audioSettings.setNoiseSuppression(NoiseReductionLevel.high);
    // The volume 30 and the mute come from the earlier steps: the audio settings report both from
    // the same state that the volume commands change.
    expect(await settings).toStrictEqual(
      new AudioParamsReply(10, 30, true, NoiseReductionLevel.high, true, DoubleTalkDetection.theDefault),
    );
  });
});
