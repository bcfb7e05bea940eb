import { sequential, StateMachine } from '../../core/stateMachine';
import { delay } from '../../core/stateMachine';
import { systemClock, type Clock } from '../../foundation/Clock';
import { retryAsync } from '../../foundation/retryAsync';
import { valueEquals } from '../../foundation/valueEquality';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import { VolumeFeature } from '../../device/features/VolumeFeature';
import { AudioMuteReply, VolumeAndMutesReply, VolumeReply } from '../../protocol/replies/audioReplies';
import { UvcStateReply, VideoMuteReply } from '../../protocol/replies/videoReplies';
import { sendQuietly } from '../display/settingRequests';
import {
  RemoteControlInitial,
  RemoteControlLoading,
  RemoteControlReady,
  RemoteControlState,
  type RemoteControlBlocState,
  type RemoteControlFields,
} from './RemoteControlState';

export type RemoteControlEvent =
  | { readonly kind: 'RemoteControlStarted' }
  | { readonly kind: 'VolumeAndMutesNoticed'; readonly reply: VolumeAndMutesReply }
  | { readonly kind: 'AudioMuteNoticed'; readonly reply: AudioMuteReply }
  | { readonly kind: 'VideoMuteNoticed'; readonly reply: VideoMuteReply }
  | { readonly kind: 'UvcStateNoticed'; readonly reply: UvcStateReply }
  | { readonly kind: 'VolumeNoticed'; readonly reply: VolumeReply }
  | { readonly kind: 'VolumeUpPressed' }
  | { readonly kind: 'VolumeDownPressed' }
  | { readonly kind: 'MicrophonePressed'; readonly microphoneOn: boolean }
  | { readonly kind: 'CameraPressed'; readonly cameraOn: boolean };

/** How long the panel waits before its first read, and how the read is tried again. */
export const remoteControlTimings = {
  firstReadDelayMs: 400,
  readAttempts: 3,
  readRetryDelayMs: 1000,
  /** An unknown notice asks again, but not sooner than this after the last time it asked. */
  unknownNoticeGapMs: 1000,
} as const;

/** One press of a volume button moves the volume this far. */
export const volumeStep = 6;

const isUnknown = (reply: VolumeAndMutesReply | undefined) =>
  reply === undefined || valueEquals(reply, VolumeFeature.unknown);

const clampVolume = (volume: number) => Math.min(100, Math.max(0, volume));

/** The values a reply of volume and both mutes gives; none when it lacks a mute. */
function valuesOf(reply: VolumeAndMutesReply): RemoteControlFields | undefined {
  const { volume, audioMute, videoMute } = reply;
  if (audioMute === undefined || videoMute === undefined) return undefined;
  return { microphoneOn: !audioMute, cameraOn: !videoMute, volume };
}

/** Turns the items of the device's event stream that the panel follows into its events. */
function noticeOf(event: DeviceEvent): RemoteControlEvent | undefined {
  if (event instanceof VolumeAndMutesReply) return { kind: 'VolumeAndMutesNoticed', reply: event };
  if (event instanceof AudioMuteReply) return { kind: 'AudioMuteNoticed', reply: event };
  if (event instanceof VideoMuteReply) return { kind: 'VideoMuteNoticed', reply: event };
  if (event instanceof UvcStateReply) return { kind: 'UvcStateNoticed', reply: event };
  if (event instanceof VolumeReply) return { kind: 'VolumeNoticed', reply: event };
  return undefined;
}

/**
 * The remote control of a device in a meeting: it reads the volume and both mutes once, then
 * follows the device's notices. A press only sends a request; the panel changes when the
 * device reports the new value, so a refused press changes nothing.
 */
export class RemoteControlBloc extends StateMachine<RemoteControlEvent, RemoteControlBlocState> {
  /** When the values were last asked for. */
  private lastAsk: number | undefined;

  constructor(
    private readonly volume: VolumeFeature,
    private readonly clock: Clock = systemClock,
  ) {
    super(new RemoteControlInitial(RemoteControlState.initial));
    this.handle({
      RemoteControlStarted: async (_, emit) => {
        emit(new RemoteControlLoading(RemoteControlState.initial));
        await delay(remoteControlTimings.firstReadDelayMs, emit.signal);
        const reply = await retryAsync(() => this.ask(() => this.volume.awaitVolumeNotice()), {
          maxAttempts: remoteControlTimings.readAttempts,
          delay: remoteControlTimings.readRetryDelayMs,
          retryIf: isUnknown,
        });
        const values = reply === undefined || isUnknown(reply) ? undefined : valuesOf(reply);
        if (values) emit(this.ready(values));
      },
      VolumeAndMutesNoticed: sequential(async ({ reply }, emit) => {
        if (isUnknown(reply)) {
          await this.askAgain();
          return;
        }
        const values = valuesOf(reply);
        if (values) emit(this.ready(values));
      }),
      AudioMuteNoticed: sequential(({ reply }, emit) => {
        emit(this.ready({ microphoneOn: !reply.audioMute }));
      }),
      VideoMuteNoticed: sequential(({ reply }, emit) => {
        emit(this.ready({ cameraOn: !reply.videoMute }));
      }),
      UvcStateNoticed: sequential(({ reply }, emit) => {
        emit(this.ready({ cameraOn: reply.isUvcStreaming }));
      }),
      VolumeNoticed: sequential(({ reply }, emit) => {
        emit(this.ready({ volume: reply.volume }));
      }),
      // A press that cannot be sent changes nothing, as one the device refuses: the panel shows what it reports.
      VolumeUpPressed: sequential(() =>
        sendQuietly(this.volume.setVolume(clampVolume(this.state.values.volume + volumeStep))),
      ),
      VolumeDownPressed: sequential(() =>
        sendQuietly(this.volume.setVolume(clampVolume(this.state.values.volume - volumeStep))),
      ),
      MicrophonePressed: sequential(({ microphoneOn }) => sendQuietly(this.volume.setAudioMute(microphoneOn))),
      CameraPressed: sequential(({ cameraOn }) => sendQuietly(this.volume.setVideoMute(cameraOn))),
    });
    this.keep(
      this.volume.replies.subscribe({
        next: (event) => {
          const notice = noticeOf(event);
          if (notice && !this.isClosed) this.add(notice);
        },
        error: () => undefined,
      }),
    );
    this.add({ kind: 'RemoteControlStarted' });
  }

  private ready(changes: Partial<RemoteControlFields>): RemoteControlReady {
    return new RemoteControlReady(this.state.values.copyWith(changes));
  }

  private ask<T>(request: () => Promise<T>): Promise<T> {
    this.lastAsk = this.clock.now();
    return request();
  }

  /**
   * An unknown notice asks for the values again, unless they were asked for less than a gap
   * ago (the unknown answer to that question is such a notice), so a device that keeps
   * answering unknown is not asked in a loop.
   */
  private async askAgain(): Promise<void> {
    if (this.lastAsk !== undefined && this.clock.now() - this.lastAsk < remoteControlTimings.unknownNoticeGapMs) return;
    await this.ask(() => this.volume.getVolumeAndMutes());
  }
}
