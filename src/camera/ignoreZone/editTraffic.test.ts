/**
 * How many requests a long drag of the zone handle and a long slide of its
 * width send: the handle reports at most once per its interval, the limiters
 * let through the first change, one per period and the trailing one, and the
 * finger's lift sends one pin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraJoystickMode, KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { CameraHandleModel } from '../../ui/camera';
import type { FrameSelectorTouch } from '../frames/frameFunctions';
import { settingsStores, type SettingsStoresUnderTest } from '../testing/settingsStores';
import { IgnoreZoneBloc } from './IgnoreZoneBloc';
import { elapse, zoneRequestsOf } from './ignoreZone.testing';
import { IgnoreZoneV2Bloc } from './IgnoreZoneV2Bloc';

// Real timers come back first, because closing the links may wait on timers that nobody moves on
// once the test has ended.
afterEach(async () => {
  vi.useRealTimers();
  await closeSimulatedLinks();
});

const gestureMs = 3000;
const moveEveryMs = 16;

/**
 * What the two generations have in common for a gesture: `lifted` is false while the finger moves
 * and true once at its end. The gesture helpers below therefore work unchanged for either bloc.
 */
interface Editor {
  drag(touch: FrameSelectorTouch, lifted: boolean): void;
  slide(percent: number, lifted: boolean): void;
  close(): Promise<void>;
}

/** Moves the handle a pixel every 16 ms for 3 s; each report of the handle becomes a drag, its end the lift. */
async function dragFor3s(editor: Editor, reportMs: number): Promise<number> {
  const handle = new CameraHandleModel(CameraJoystickMode.horizontalOnly, 0, reportMs);
  handle.layout(400, 72, 10, 50, true);
  handle.dragStart();
  let reports = 0;
  // The handle speaks of a position within its maxima, while the blocs take a touch on a panorama
  // of a given width and height, so the maxima become that size.
  const touchOf = ({ x, y, maxX, maxY }: { x: number; y: number; maxX: number; maxY: number }) => ({
    x,
    y,
    width: maxX,
    height: maxY,
  });
  // The moves start at 0, 16, 32 and end at 2992 ms, which makes 188 moves in the 3 s gesture.
  for (let at = 0; at < gestureMs; at += moveEveryMs) {
    // The throttle is judged by `Date.now()`, which is the fake clock here, so it advances just as
    // far as `elapse` moves it. A move inside the interval gives undefined and sends no drag.
    const report = handle.dragUpdate(1, 0, Date.now(), true);
    if (report !== undefined) {
      reports++;
      editor.drag(touchOf(report), false);
    }
    await elapse(moveEveryMs);
  }
  // The lift passes on the handle's end position whatever the throttle held back. The second of
  // fake time after it outlasts both limiter periods, so a trailing update and the pin are sent
  // before the requests are counted.
  editor.drag(touchOf(handle.dragEnd()), true);
  await elapse(1000);
  return reports;
}

/** Moves the slider one step every 16 ms for 3 s, then lifts the finger. */
async function slideFor3s(editor: Editor): Promise<number> {
  let changes = 0;
  for (let at = 0; at < gestureMs; at += moveEveryMs) {
    // The percentage runs from 10 to 89 and starts over, so two neighbouring changes always
    // differ.
    editor.slide(10 + (changes % 80), false);
    changes++;
    await elapse(moveEveryMs);
  }
  editor.slide(50, true);
  await elapse(1000);
  return changes;
}

/** The limiter's bound for a gesture: the first change, one per period, the trailing one. */
const limiterBound = (periodMs: number) => 1 + Math.ceil(gestureMs / periodMs) + 1;

/**
 * Matches text without blanks, which is how `zoneRequestsOf` hands the requests over; with a space
 * after the colon nothing would be counted.
 */
const countOf = (requests: readonly string[], command: string) =>
  requests.filter((request) => request.includes(`"cmd":"${command}"`)).length;

const withZone = { id: 4, angle: 40, size: 60, tilt: 0, mode: 1, height: 20 };

interface TrafficCase {
  readonly name: string;
  readonly profile: Parameters<typeof settingsStores>[0];
  readonly handleReportMs: number;
  readonly open: (stores: SettingsStoresUnderTest) => Editor;
}

const cases: readonly TrafficCase[] = [
  {
    name: 'first generation, a round camera: 200 ms handle reports',
    profile: { deviceType: KivoType.loneKivoraDelta.value, inMeeting: true, featureFlags: ['enableKeepOutZone'] },
    handleReportMs: 200,
    open: ({ device, context }) => {
      const bloc = new IgnoreZoneBloc({ device, context, ds: false });
      return {
        // The lift is a different event from the drag, and the test expects a single pin from it.
        drag: (touch, lifted) => {
          bloc.add({ kind: lifted ? 'IgnoreZoneDropped' : 'IgnoreZoneDragged', touch });
        },
        slide: (percent, lifted) => {
          bloc.add({ kind: lifted ? 'IgnoreZoneSizeCommitted' : 'IgnoreZoneSizeChanged', percent });
        },
        close: () => bloc.close(),
      };
    },
  },
  {
    name: 'second generation, a Kivo Span: 100 ms handle reports',
    profile: {
      deviceType: KivoType.loneKivoSpan.value,
      softwareVersion: '6.4.20.50',
      inMeeting: true,
      featureFlags: ['enableKeepOutZoneAuto'],
    },
    handleReportMs: 100,
    open: ({ device, context }) => {
      const bloc = new IgnoreZoneV2Bloc({ device, pageDevice: device, context, ds: false });
      return {
        drag: (touch, lifted) => {
          bloc.add({ kind: lifted ? 'IgnoreZoneV2Dropped' : 'IgnoreZoneV2Dragged', touch });
        },
        slide: (percent, lifted) => {
          bloc.add({ kind: lifted ? 'IgnoreZoneV2SizeCommitted' : 'IgnoreZoneV2SizeChanged', percent });
        },
        close: () => bloc.close(),
      };
    },
  },
];

describe('the traffic of a 3 s drag and a 3 s slide', () => {
  it.each(cases)(
    '$name: within the handle reports and the 200 ms limiter, the 300 ms slider limiter, one pin each',
    async ({ profile, handleReportMs, open }) => {
      // The zone is put into the simulated device before the editor is opened, so the editor finds
      // a zone to move rather than having to make one.
      const stores = await settingsStores(profile, {
        prepare: (device) => {
          device.state.framing.ignoreZones.set('live', withZone);
        },
      });
      // The stores are set up in real time; the clock is faked before the bloc is made, so that
      // the timers it starts follow `elapse`.
      vi.useFakeTimers({ now: 5_000_000 });
      const editor = open(stores);
      await elapse(500);
      // The mark is taken after the bloc has had 500 ms to settle, so what it asked on opening
      // does not count towards the gesture.
      let mark = stores.simulated.receivedRequests.length;
      const reports = await dragFor3s(editor, handleReportMs);
      const dragged = zoneRequestsOf(stores.simulated, mark);
      // The limiter's bound is 1 + 15 + 1 = 17 updates. The smaller of the two limits holds: a
      // handle reporting every 200 ms can stay below 17 reports, while one reporting every 100 ms
      // exceeds it and leaves the limiter to decide.
      expect(countOf(dragged, 'update')).toBeLessThanOrEqual(Math.min(reports, limiterBound(200)));
      // At least 15 - 1 = 14 updates must arrive, so a limiter that held everything back until the
      // lift would fail too.
      expect(countOf(dragged, 'update')).toBeGreaterThanOrEqual(Math.floor(gestureMs / 200) - 1);
      expect(countOf(dragged, 'pin')).toBe(1);
      mark = stores.simulated.receivedRequests.length;
      const changes = await slideFor3s(editor);
      const slid = zoneRequestsOf(stores.simulated, mark);
      // With a 300 ms period the bound is 1 + 10 + 1 = 12 updates for the 188 changes, and the
      // line below asks for at least 9.
      expect(countOf(slid, 'update')).toBeLessThanOrEqual(Math.min(changes, limiterBound(300)));
      expect(countOf(slid, 'update')).toBeGreaterThanOrEqual(Math.floor(gestureMs / 300) - 1);
      expect(countOf(slid, 'pin')).toBe(1);
      await editor.close();
    },
  );
});
