/*
 * Checks how the shared base of the frame editors turns finger events into commands for the
 * device, and what a pin looks like as request text. The drags run through a minimal subclass: an
 * event changes the state at once and hands the frame to the gesture limiter, which sends it over
 * a scripted link in its own time. Fake time makes the moment of each send repeatable, so whole
 * command lists can be compared. The pin tests skip the editor and call the sending function
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import type { Emitter } from '../../core/stateMachine';
import { BasicLockedFrameFeature, IgnoreZoneFeature, LockedFrameFeature, type FrameRegionFeature } from '../../device';
import { replyText, scriptedDevice, ScriptedLink } from '../../device/testing/ScriptedLink';
import { encodeWireJson, KivoCommand } from '../../protocol';
import { CameraFrame } from '../../protocol/replies';
import { FrameEditingBloc, type FrameTimingDevice } from './FrameEditingBloc';
import { frameAtTouchNormalized, type FrameSelectorTouch } from './frameFunctions';
import { pinLockedFrame } from './pinLockedFrame';

type DragEvent =
  | { readonly kind: 'Moved'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'Lifted'; readonly touch: FrameSelectorTouch };

/** The smallest editor: the frame follows the finger, and the gesture limiter sends it. */
class DragEditor extends FrameEditingBloc<DragEvent, CameraFrame | undefined, FrameTimingDevice> {
  constructor(
    device: FrameTimingDevice,
    private readonly service: FrameRegionFeature | undefined,
  ) {
    // The editor starts without a frame, so the first touch makes a new one.
    super(device, undefined);
  }

  protected frameService(): FrameRegionFeature | undefined {
    return this.service;
  }

  protected handleFrameEvent(event: DragEvent, emit: Emitter<CameraFrame | undefined>): void {
    // Starts from the state the previous event left, so from the second move on the same frame is
    // moved instead of a new one being made.
    const frame = frameAtTouchNormalized(this.state, event.touch);
    emit(frame);
    // Not awaited: events are handled strictly one after the other, so waiting for the send here
    // would hold back the next move. The second argument turns the lift into a "pin" and leaves a
    // move as an "update".
    void this.gestureLimiter.throttleFrameUpdate(frame, event.kind === 'Lifted');
  }
}

const slow: FrameTimingDevice = { usesSlowFrameTimings: true };
/**
 * The gesture period is 5 µs here against 200 ms on the slow device. That is far below the 16 ms
 * between two moves, so no move is replaced by a later one.
 */
const fast: FrameTimingDevice = { usesSlowFrameTimings: false };
/**
 * With a width of 360 a pixel is a degree, so x can be read as the angle. A y of 45 in a height of
 * 90 gives 45 - 45 = 0, no tilt.
 */
const at = (x: number, y = 45): FrameSelectorTouch => ({ x, y, width: 360, height: 90 });

/** A link whose device answers every frame command with the frame it was sent. */
function answeringLink(): ScriptedLink {
  return new ScriptedLink().answer(KivoCommand.updateLockedFrame, (request) => [
    replyText(KivoCommand.updateLockedFrame, [request.params ?? {}]),
  ]);
}

/** The "cmd" and "angle" of each frame command sent. */
const commandsOf = (link: ScriptedLink) =>
  link.sent.map((request) => encodeWireJson([request.params?.cmd ?? null, request.params?.angle ?? null]));

/** One move every 16 ms from the left edge, one degree a move, then the finger lifts. */
async function drag(editor: DragEditor, moves: number): Promise<void> {
  for (let i = 0; i < moves; i++) {
    editor.add({ kind: 'Moved', touch: at(i) });
    // The async form also runs pending promise work between timers, so the machine has handled the
    // move before the next one is added.
    await vi.advanceTimersByTimeAsync(16);
  }
  editor.add({ kind: 'Lifted', touch: at(moves) });
  // One second is longer than the slow device's 200 ms period, so a pin still held by the limiter
  // has gone out when the drag returns.
  await vi.advanceTimersByTimeAsync(1000);
}

let observer: ObserverRecord;

beforeEach(() => {
  // Faked before an editor is made, so that its limiters run on this clock, and started at 0 so
  // that their periods meet the same moves in each run.
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(() => {
  observer.uninstall();
  vi.useRealTimers();
});

describe('a drag through the frame-editing base', () => {
  it('on a slow device sends the first move at once, then about five updates a second, and pins where the finger lifted', async () => {
    const link = answeringLink();
    const editor = new DragEditor(slow, new LockedFrameFeature(scriptedDevice(link).source));
    // Move i comes at i × 16 ms, so move 12, at 192 ms, is the last one within the first 200 ms.
    // The moves before it are replaced, not queued.
    await drag(editor, 60);
    // 60 moves in 960 ms and the lift: the first, one per 200 ms, and the lift as the last period's send.
    expect(commandsOf(link)).toEqual([
      '["update",0]',
      '["update",12]',
      '["update",25]',
      '["update",37]',
      '["update",48]',
      '["pin",60]',
    ]);
    // The state followed the finger to the end, although only six frames were sent.
    expect(editor.state?.angle).toBe(60);
    expect(observer.errors).toEqual([]);
  });

  it('on a fast device sends every move of the drag', async () => {
    const link = answeringLink();
    const editor = new DragEditor(fast, new LockedFrameFeature(scriptedDevice(link).source));
    await drag(editor, 5);
    expect(commandsOf(link)).toEqual([
      '["update",0]',
      '["update",1]',
      '["update",2]',
      '["update",3]',
      '["update",4]',
      '["pin",5]',
    ]);
  });

  it('without a frame service the frame follows the finger and nothing is sent', async () => {
    const editor = new DragEditor(slow, undefined);
    await drag(editor, 10);
    expect(editor.state?.angle).toBe(10);
    expect(observer.errors).toEqual([]);
  });

  it('still pins the last frame when the editor closed before its limiter ran', async () => {
    const link = answeringLink();
    const editor = new DragEditor(slow, new LockedFrameFeature(scriptedDevice(link).source));
    editor.add({ kind: 'Moved', touch: at(10) });
    await vi.advanceTimersByTimeAsync(16);
    editor.add({ kind: 'Lifted', touch: at(20) });
    // Advancing by 0 lets the machine handle the lift but does not end the limiter's period. The
    // first move went out at once and began 200 ms of which 16 have passed, so the pin is still
    // waiting when the editor closes.
    await vi.advanceTimersByTimeAsync(0);
    await editor.close();
    // The limiter runs on its own timer, outside the machine's event order, so the waiting pin
    // goes out after the close.
    await vi.advanceTimersByTimeAsync(1000);
    expect(commandsOf(link)).toEqual(['["update",10]', '["pin",20]']);
  });
});

describe('pinning a frame', () => {
  // A zoom of 50 is expected on the wire as 1.5, and the tilt of -45 as 45.
  const topOfView = new CameraFrame(3, 90, 60, 50, -45, false, '');

  it.each([
    {
      name: 'a locked frame of the meeting, with the tilt negated',
      service: (link: ScriptedLink) => new LockedFrameFeature(scriptedDevice(link).source),
      frame: topOfView,
      text: '{"id": "update_locked_frame", "body": {"c": "400", "v": {"id":3,"angle":90,"size":60,"zoom":1.5,"tilt":45,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}}}',
    },
    {
      name: 'a locked frame that says it is persistent still goes as one of the meeting',
      // The tilt of 0 becomes -0 when it is negated, and must still be written as a plain 0.
      service: (link: ScriptedLink) => new LockedFrameFeature(scriptedDevice(link).source),
      frame: new CameraFrame(3, 90, 60, 0, 0, true, ''),
      text: '{"id": "update_locked_frame", "body": {"c": "400", "v": {"id":3,"angle":90,"size":60,"zoom":1.0,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}}}',
    },
    {
      name: 'a zone of the default settings carries "isPersistent": true although the frame says false',
      // The `true` belongs to the service, and the pin takes its persistence from there, so it
      // wins over the frame's own `false`.
      service: (link: ScriptedLink) => new IgnoreZoneFeature(scriptedDevice(link).source, true),
      frame: topOfView,
      text: '{"id": "update_ignore_zone", "body": {"c": "410", "v": {"id":3,"angle":90,"size":60,"zoom":1.5,"tilt":45,"isPersistent":true,"targetSwSerial":"","cmd":"pin"}}}',
    },
    {
      name: 'a device before API version 22 gets neither zoom nor tilt',
      service: (link: ScriptedLink) => new BasicLockedFrameFeature(scriptedDevice(link).source),
      frame: topOfView,
      text: '{"id": "update_locked_frame", "body": {"c": "400", "v": {"id":3,"angle":90,"size":60,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}}}',
    },
  ])('$name', async ({ service, frame, text }) => {
    const link = new ScriptedLink();
    // Started but not awaited: the wait for an answer runs on the faked clock, so awaiting it
    // before time is advanced would never end.
    const pinned = pinLockedFrame(service(link), frame);
    await vi.advanceTimersByTimeAsync(2000);
    // No answer within 2 s: the pin completes all the same.
    await expect(pinned).resolves.toBeUndefined();
    expect(link.sent.map(String)).toEqual([text]);
  });
});
