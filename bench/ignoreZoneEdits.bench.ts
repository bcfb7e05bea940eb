/**
 * What the simulated device receives while the user drags the ignore zone for
 * 3 s (the finger moves every 16 ms, the handle reports as often as it may)
 * and then slides its width for 3 s, in real time, through both generations'
 * editors. Prints the zone commands per second and the pins.
 */
import { bench, describe } from 'vitest';
import { IgnoreZoneBloc } from '../src/camera/ignoreZone/IgnoreZoneBloc';
import { IgnoreZoneV2Bloc } from '../src/camera/ignoreZone/IgnoreZoneV2Bloc';
import { touchOfHandle, type FrameSelectorTouch } from '../src/camera';
import { settingsStores } from '../src/camera/testing/settingsStores';
import { CameraJoystickMode, KivoType } from '../src/device';
import { closeSimulatedLinks } from '../src/device/testing/simulatedDevice';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../src/simulator/SimulatedKivoDevice';
import { CameraHandleModel } from '../src/ui/camera';

/**
 * Length of each gesture and also the divisor of the printed rate, so changing it keeps the
 * updates per second comparable.
 */
const gestureMs = 3000;
const moveEveryMs = 16;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets one drag and one slide routine drive both generations, whose events have different names.
 * Moves pass lifted as false, and the single closing call passes true, which picks the committing
 * event.
 */
interface Editor {
  readonly handleReportMs: number;
  drag(touch: FrameSelectorTouch, lifted: boolean): void;
  slide(percent: number, lifted: boolean): void;
  close(): Promise<void>;
}

/**
 * Stores one zone under 'live' through the prepare option of settingsStores, so that the gestures
 * have a zone to edit.
 */
const withZone = (device: SimulatedKivoDevice) => {
  device.state.framing.ignoreZones.set('live', { id: 4, angle: 40, size: 60, tilt: 0, mode: 1, height: 20 });
};

/** The zone commands the device took since the mark, by their "cmd". */
function commandsSince(device: SimulatedKivoDevice, mark: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of device.receivedRequests.slice(mark)) {
    // With the whitespace gone, one pattern fits either spacing: both "c": "410" and "c":"410" end
    // up as the latter.
    const compact = text.replace(/\s+/g, '');
    if (!compact.includes('"c":"410"')) continue;
    // A zone request without a readable command is counted under '?', which the printed line
    // leaves out.
    const command = /"cmd":"(\w+)"/.exec(compact)?.[1] ?? '?';
    counts.set(command, (counts.get(command) ?? 0) + 1);
  }
  return counts;
}

async function drag(editor: Editor): Promise<void> {
  // The handle does the rate limiting of a drag: dragUpdate returns undefined between reports, and
  // those moves never reach the editor.
  const handle = new CameraHandleModel(CameraJoystickMode.horizontalOnly, 0, editor.handleReportMs);
  handle.layout(400, 72, 10, 50, true);
  handle.dragStart();
  // The clock ends the loop, not a count of moves. Timers that fire late therefore give fewer than
  // the roughly 188 moves of 3000 / 16, but not a longer drag.
  const end = Date.now() + gestureMs;
  while (Date.now() < end) {
    const report = handle.dragUpdate(1, 0, Date.now(), true);
    if (report !== undefined) editor.drag(touchOfHandle(report), false);
    await pause(moveEveryMs);
  }
  editor.drag(touchOfHandle(handle.dragEnd()), true);
  // Leaves a second for delayed sends to arrive, because measure counts as soon as this returns.
  // Without it, a late command of the drag could fall behind the slide's mark and be counted
  // there.
  await pause(1000);
}

async function slide(editor: Editor): Promise<void> {
  const end = Date.now() + gestureMs;
  for (let step = 0; Date.now() < end; step++) {
    // Runs from 10 to 89 and starts over: step 79 gives 89, step 80 gives 10. Successive values
    // always differ, and no handle thins them out, so the editor gets every one.
    editor.slide(10 + (step % 80), false);
    await pause(moveEveryMs);
  }
  editor.slide(50, true);
  await pause(1000);
}

async function measure(
  name: string,
  profile: Partial<SimulatedDeviceOptions>,
  open: (stores: Awaited<ReturnType<typeof settingsStores>>) => Editor,
): Promise<string[]> {
  const stores = await settingsStores(profile, { prepare: withZone });
  const editor = open(stores);
  // Gives the new editor time for its opening requests before the first mark is taken, which keeps
  // them out of the drag's count.
  await pause(500);
  const lines = [`  ${name}:`];
  for (const [gesture, run] of [
    ['drag', drag],
    ['slide', slide],
  ] as const) {
    // The mark is an index into the request list, so it holds only while that list grows at its
    // end.
    const mark = stores.simulated.receivedRequests.length;
    await run(editor);
    const counts = commandsSince(stores.simulated, mark);
    const updates = counts.get('update') ?? 0;
    // Divides by the 3 s of the gesture, not by the 4 s that include the closing pause: 45 updates
    // print as 15.0/s, even if the last came during the pause.
    const perSecond = (updates / (gestureMs / 1000)).toFixed(1);
    lines.push(
      `    ${gesture}: ${updates} updates (${perSecond}/s) and ${counts.get('pin') ?? 0} pin in ${gestureMs / 1000} s`,
    );
  }
  // The editor is closed while its link is still up; the links go afterwards, before the next
  // generation is measured.
  await editor.close();
  await closeSimulatedLinks();
  return lines;
}

/**
 * The generations are measured one after the other, so neither's timers disturb the other's
 * real-time run.
 */
async function printFigures(): Promise<void> {
  const lines = ['', 'Zone commands a simulated device received in real time:'];
  lines.push(
    ...(await measure(
      'first generation, round camera (handle reports every 200 ms)',
      { deviceType: KivoType.loneKivoraDelta.value, inMeeting: true, featureFlags: ['enableKeepOutZone'] },
      ({ device, context }) => {
        const bloc = new IgnoreZoneBloc({ device, context, ds: false });
        // The report interval is repeated by hand in the label passed to measure, so the two have
        // to be changed together.
        return {
          handleReportMs: 200,
          drag: (touch, lifted) => {
            bloc.add({ kind: lifted ? 'IgnoreZoneDropped' : 'IgnoreZoneDragged', touch });
          },
          slide: (percent, lifted) => {
            bloc.add({ kind: lifted ? 'IgnoreZoneSizeCommitted' : 'IgnoreZoneSizeChanged', percent });
          },
          close: () => bloc.close(),
        };
      },
    )),
  );
  lines.push(
    ...(await measure(
      'second generation, Kivo Span (handle reports every 100 ms)',
      {
        deviceType: KivoType.loneKivoSpan.value,
        softwareVersion: '6.4.20.50',
        inMeeting: true,
        featureFlags: ['enableKeepOutZoneAuto'],
      },
      ({ device, context }) => {
        // One device serves as both the edited device and the page's device.
        const bloc = new IgnoreZoneV2Bloc({ device, pageDevice: device, context, ds: false });
        return {
          handleReportMs: 100,
          drag: (touch, lifted) => {
            bloc.add({ kind: lifted ? 'IgnoreZoneV2Dropped' : 'IgnoreZoneV2Dragged', touch });
          },
          slide: (percent, lifted) => {
            bloc.add({ kind: lifted ? 'IgnoreZoneV2SizeCommitted' : 'IgnoreZoneV2SizeChanged', percent });
          },
          close: () => bloc.close(),
        };
      },
    )),
  );
  lines.push('');
  process.stdout.write(`${lines.join('\n')}\n`);
}

describe('zone commands of a real-time drag and slide', () => {
  let printed = false;
  bench(
    'summary (measured once)',
    async () => {
      if (printed) return;
      // Set before the await, so a further call returns at once instead of starting a second run
      // of about 17 s (twice 0.5 + 4 + 4).
      printed = true;
      await printFigures();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
