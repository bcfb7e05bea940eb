/*
 * Runs the remote control's state machine on fake time against a scripted link, and checks the
 * states it shows and the requests it sends. A helper builds the machine over a real volume
 * feature and records both as short texts, so a test compares plain strings. Time moves when a
 * test advances it, which makes the 400 ms first delay, the retries and the one second gap between
 * questions exact. Device notices are pushed through the same link that carries the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { VolumeFeature } from '../../device/features/VolumeFeature';
import { replyText, scriptedDevice, ScriptedLink } from '../../device/testing/ScriptedLink';
import { KivoCommand } from '../../protocol/KivoCommand';
import { encodeWireJson, type WireValue } from '../../protocol/wireJson';
import { RemoteControlBloc } from './RemoteControlBloc';
import type { RemoteControlBlocState } from './RemoteControlState';

let observer: ObserverRecord;
// The fake timers must be in place before a test makes its machine, because the first read's delay
// starts in the constructor.
beforeEach(() => {
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
afterEach(() => {
  observer.uninstall();
  // An error the observer recorded fails the test here, even when the test's own expectations
  // passed.
  expect(observer.errors).toEqual([]);
  vi.useRealTimers();
});

/**
 * An omitted mute is left out of the reply, not sent as a value: volumeAndMutes(50, false) gives
 * {volume: 50, audioMute: false}, a reply that lacks its video mute.
 */
const volumeAndMutes = (volume: number, audioMute?: boolean, videoMute?: boolean) =>
  replyText(KivoCommand.getKivoVolAndAVMute, [
    { volume, ...(audioMute === undefined ? {} : { audioMute }), ...(videoMute === undefined ? {} : { videoMute }) },
  ]);
const unknown = replyText(KivoCommand.getKivoVolAndAVMute, [{ volume: -1 }]);

/** A state as a short text: its kind, then microphone, camera and volume. */
function printed(state: RemoteControlBlocState): string {
  const { microphoneOn, cameraOn, volume } = state.values;
  // The class name loses its common prefix, so a RemoteControlReady prints as "Ready mic on,
  // camera off, 55".
  return `${state.constructor.name.replace('RemoteControl', '')} mic ${microphoneOn ? 'on' : 'off'}, camera ${cameraOn ? 'on' : 'off'}, ${volume}`;
}

/**
 * A remote control over a device that answers its first reads with `reads`, one text per
 * read (none: silence), and the states it went through.
 */
function remoteControl(reads: readonly (string | undefined)[] = [volumeAndMutes(50, false, false)]) {
  const link = new ScriptedLink();
  let read = 0;
  link.answer(KivoCommand.getKivoVolAndAVMute, () => {
    // Reading past the end of the list gives undefined too, so a device that runs out of answers
    // falls silent.
    const text = reads[read++];
    return text === undefined ? undefined : [text];
  });
  const bloc = new RemoteControlBloc(new VolumeFeature(scriptedDevice(link).source));
  // The constructor has already moved the machine on to loading, so the list starts there and the
  // initial state never appears in it.
  const states = [printed(bloc.state)];
  bloc.states.subscribe((state) => states.push(printed(state)));
  // A request without parameters prints as its bare code, such as 1208; one with parameters adds
  // their JSON, as in 1201 {"v":56}.
  const requests = () =>
    link.sent.map((request) => `${request.command.code}${request.params ? ` ${encodeWireJson(request.params)}` : ''}`);
  const push = (command: KivoCommand, value: WireValue) => {
    link.push(replyText(command, value));
  };
  return { bloc, link, states, requests, push };
}

describe('RemoteControlBloc, its first read', () => {
  it('waits 400 ms, then shows what the device reports', async () => {
    const { states, requests } = remoteControl([volumeAndMutes(55, false, true)]);
    await vi.advanceTimersByTimeAsync(399);
    expect(requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The machine starts loading as it is made.
    expect(states).toEqual(['Loading mic off, camera on, 80', 'Ready mic on, camera off, 55']);
    expect(requests()).toEqual(['1208']);
  });

  it('asks again a second after each unknown answer, and shows the third', async () => {
    const { states, requests } = remoteControl([unknown, unknown, volumeAndMutes(40, false, false)]);
    // The reads fall at 400, 1400 and 2400 ms. The unknown answers also arrive as notices, but
    // within the gap after their own question, so they add no requests.
    await vi.advanceTimersByTimeAsync(1400);
    expect(requests()).toEqual(['1208', '1208']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests()).toEqual(['1208', '1208', '1208']);
    expect(states.at(-1)).toBe('Ready mic on, camera on, 40');
  });

  it.each<[string, (string | undefined)[], number]>([
    ['three silences, 2 s each', [], 400 + 3 * 3000],
    ['three unknown answers', [unknown, unknown, unknown], 400 + 3 * 1000],
    ['an answer that lacks a mute', [volumeAndMutes(50, false)], 400],
  ])('stays empty after %s until a notice comes', async (_, reads, endOfRead) => {
    const { states, requests, push } = remoteControl(reads);
    // This overshoots on purpose: three silences end at 400 + 3 * 2000 + 2 * 1000 = 8400 ms,
    // before the 9400 given. The further 5 s show that no request follows.
    await vi.advanceTimersByTimeAsync(endOfRead + 5000);
    expect(states.at(-1)).toBe('Loading mic off, camera on, 80');
    // The single answer that lacks a mute is not an unknown one, so it is not retried; the other
    // rows use up all three attempts.
    expect(requests().length).toBe(reads.length === 1 ? 1 : 3);
    push(KivoCommand.getKivoVolume, [{ volume: 30 }]);
    await vi.advanceTimersByTimeAsync(0);
    // The notice changes the volume alone, so the microphone and camera keep their initial values,
    // off and on.
    expect(states.at(-1)).toBe('Ready mic off, camera on, 30');
  });
});

describe('RemoteControlBloc follows the device', () => {
  it.each<[string, [KivoCommand, WireValue][], string]>([
    [
      'volume and mutes',
      [[KivoCommand.getKivoVolAndAVMute, [{ volume: 55, audioMute: false, videoMute: true }]]],
      'mic on, camera off, 55',
    ],
    ['a muted microphone', [[KivoCommand.setKivoAudioMuteOn, [{ audioMute: true }]]], 'mic off, camera on, 50'],
    ['a muted camera', [[KivoCommand.getKivoVideoMute, [{ videoMute: true }]]], 'mic on, camera off, 50'],
    [
      'USB streaming that stopped after the camera was unmuted',
      [
        [KivoCommand.getKivoVideoMute, [{ videoMute: false }]],
        [KivoCommand.getKivoUvcState, [{ isUvcStreaming: false }]],
      ],
      'mic on, camera off, 50',
    ],
    ['a new volume', [[KivoCommand.getKivoVolume, [{ volume: 12 }]]], 'mic on, camera on, 12'],
    [
      'volume and mutes that lack a mute',
      [[KivoCommand.getKivoVolAndAVMute, [{ volume: 20, videoMute: true }]]],
      'mic on, camera on, 50',
    ],
  ])('shows %s', async (_, notices, shown) => {
    const { states, push } = remoteControl();
    await vi.advanceTimersByTimeAsync(400);
    // The notices follow one another with no time between them, so in the USB row the later one
    // decides the camera. In the last row the whole reply is dropped, its volume of 20 included.
    for (const [command, value] of notices) push(command, value);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe(`Ready ${shown}`);
  });

  it('asks again after an unknown notice, but not twice within a second', async () => {
    const { requests, link } = remoteControl([volumeAndMutes(50, false, false), unknown, unknown, unknown]);
    // The first read was at 400 ms, so the notice at 2000 ms comes 1600 ms after it, outside the
    // gap.
    await vi.advanceTimersByTimeAsync(2000);
    link.push(unknown);
    await vi.advanceTimersByTimeAsync(0);
    // The device answers unknown again at once: that answer is not asked after.
    expect(requests()).toEqual(['1208', '1208']);
    // Exactly 1000 ms after the last question the gap is over, since the machine holds back only
    // while less than that has passed.
    await vi.advanceTimersByTimeAsync(1000);
    link.push(unknown);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toEqual(['1208', '1208', '1208']);
  });

  it('hears nothing once closed', async () => {
    const { bloc, states, push } = remoteControl();
    await vi.advanceTimersByTimeAsync(400);
    await bloc.close();
    push(KivoCommand.getKivoVolume, [{ volume: 12 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('Ready mic on, camera on, 50');
  });
});

describe('RemoteControlBloc presses send from the last reported values', () => {
  // The step is 6 and the result is held within 0 to 100: 97 + 6 = 103 becomes 100, and 3 - 6 = -3
  // becomes 0. At 100 the request is still sent.
  it.each<[string, number, 'VolumeUpPressed' | 'VolumeDownPressed', string]>([
    ['97 up', 97, 'VolumeUpPressed', '1201 {"v":100}'],
    ['3 down', 3, 'VolumeDownPressed', '1201 {"v":0}'],
    ['100 up', 100, 'VolumeUpPressed', '1201 {"v":100}'],
    ['50 down', 50, 'VolumeDownPressed', '1201 {"v":44}'],
  ])('volume %s', async (_, volume, kind, request) => {
    const { bloc, requests } = remoteControl([volumeAndMutes(volume, false, false)]);
    await vi.advanceTimersByTimeAsync(400);
    bloc.add({ kind });
    await vi.advanceTimersByTimeAsync(0);
    // The first request is the opening read, which is cut off here.
    expect(requests().slice(1)).toEqual([request]);
  });

  it('sends the same volume twice for two presses before the device reports, and changes nothing itself', async () => {
    const { bloc, requests, states } = remoteControl();
    await vi.advanceTimersByTimeAsync(400);
    bloc.add({ kind: 'VolumeUpPressed' });
    bloc.add({ kind: 'VolumeUpPressed' });
    await vi.advanceTimersByTimeAsync(0);
    // Both presses start from the reported 50, as no report of 56 came in between.
    expect(requests().slice(1)).toEqual(['1201 {"v":56}', '1201 {"v":56}']);
    expect(states.at(-1)).toBe('Ready mic on, camera on, 50');
  });

  it.each<[string, 'MicrophonePressed' | 'CameraPressed', boolean, string]>([
    ['a live microphone is muted', 'MicrophonePressed', true, '1203'],
    ['a muted microphone is unmuted', 'MicrophonePressed', false, '1204'],
    ['a live camera is muted', 'CameraPressed', true, '1206'],
    ['a muted camera is unmuted', 'CameraPressed', false, '1207'],
  ])('%s', async (_, kind, on, request) => {
    const { bloc, requests } = remoteControl();
    await vi.advanceTimersByTimeAsync(400);
    // The value in the event decides, not the machine's state: the device reported both as live,
    // yet a press carrying false sends the unmute request.
    bloc.add(kind === 'MicrophonePressed' ? { kind, microphoneOn: on } : { kind, cameraOn: on });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests().slice(1)).toEqual([request]);
  });
});
