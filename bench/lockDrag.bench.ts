/**
 * How many frame commands a simulated device gets while the user drags the
 * locked frame or slides its zoom, in real time, on both lock pages: the
 * single-device one on the older round camera and the paired one on the Kivo
 * Span. A drag moves the frame selector's handle every 16 ms for 3 s, which
 * reports at most every 200 ms; a slide changes the zoom 60 times a second.
 * Both are then let go. Prints the frame commands per second the device got
 * for the device timings every model has (200 ms / 300 ms) and for the fast
 * ones (5 µs / 100 ms).
 */
import { bench, describe } from 'vitest';
import { RecordingLogger } from '../src/core/logging';
import { touchOfHandle } from '../src/camera';
import { initCameraLockBloc, initLockZoomEditorBloc } from '../src/camera/lock';
import { CameraJoystickMode, KivoDevice } from '../src/device';
import { closeSimulatedLinks, simulatedDevice } from '../src/device/testing/simulatedDevice';
import { simulatedFleetProfiles } from '../src/simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../src/simulator/SimulatedKivoDevice';
import { CameraHandleModel } from '../src/ui/camera';

const dragMs = 3000;
const moveEveryMs = 16;
const handleReportMs = 200;

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The device object, or one that says its frame timings are fast (no model the app knows does yet). */
function withTimings(device: KivoDevice, slow: boolean): KivoDevice {
  if (slow) return device;
  return new Proxy(device, {
    get: (target, key): unknown =>
      key === 'usesSlowFrameTimings' ? false : (Reflect.get(target, key, target) as unknown),
  });
}

interface LockPage {
  readonly simulated: SimulatedKivoDevice;
  readonly drag: (x: number, y: number, width: number, height: number, lifted: boolean) => void;
  readonly zoom: (zoom: number, lifted: boolean) => void;
}

async function openPage(serial: string, paired: boolean, slow: boolean): Promise<LockPage> {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === serial);
  if (profile === undefined) throw new Error(`no fleet device ${serial}`);
  const { device, simulated } = simulatedDevice({ ...profile, inMeeting: true });
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await device.initializeDevice();
  const logger = new RecordingLogger();
  const timed = withTimings(device, slow);
  if (paired) {
    const bloc = initCameraLockBloc({ device: timed, defaults: false, logger });
    await pause(1500);
    return {
      simulated,
      drag: (x, y, width, height, lifted) => {
        const touch = { x, y, width, height };
        bloc.add(lifted ? { kind: 'CameraLockFrameDropped', touch } : { kind: 'CameraLockFrameDragged', touch });
      },
      zoom: (zoom, lifted) => {
        bloc.add({ kind: lifted ? 'CameraLockZoomCommitted' : 'CameraLockZoomChanged', zoom });
      },
    };
  }
  const bloc = initLockZoomEditorBloc(timed, logger);
  await pause(1500);
  return {
    simulated,
    drag: (x, y, width, height, lifted) => {
      const touch = { x, y, width, height };
      bloc.add(lifted ? { kind: 'LockZoomFrameDropped', touch } : { kind: 'LockZoomFrameDragged', touch });
    },
    zoom: (zoom, lifted) => {
      bloc.add({ kind: lifted ? 'LockZoomZoomCommitted' : 'LockZoomZoomChanged', zoom });
    },
  };
}

/** Frame commands the device got from `start` on. */
const frameCommandsSince = (simulated: SimulatedKivoDevice, start: number) =>
  simulated.receivedRequests.slice(start).filter((text) => text.startsWith('{"c": "400"')).length;

/** Drags the frame selector's handle to and fro; the frame commands per second the device got. */
async function dragHandle(page: LockPage): Promise<number> {
  const start = page.simulated.receivedRequests.length;
  const handle = new CameraHandleModel(CameraJoystickMode.normal, 0, handleReportMs);
  handle.layout(390, 144, 50, 50, true);
  handle.dragStart();
  const began = Date.now();
  for (let moved = 0; moved < dragMs; moved += moveEveryMs) {
    const report = handle.dragUpdate(moved % 640 < 320 ? 1 : -1, 0, Date.now(), true);
    if (report !== undefined) {
      const touch = touchOfHandle(report);
      page.drag(touch.x, touch.y, touch.width, touch.height, false);
    }
    await pause(moveEveryMs);
  }
  const final = touchOfHandle(handle.dragEnd());
  page.drag(final.x, final.y, final.width, final.height, true);
  await pause(500);
  return frameCommandsSince(page.simulated, start) / ((Date.now() - began) / 1000);
}

/** Slides the zoom up and down at 60 changes a second; the frame commands per second the device got. */
async function slideZoom(page: LockPage): Promise<number> {
  const start = page.simulated.receivedRequests.length;
  const began = Date.now();
  const changes = (dragMs / 1000) * 60;
  for (let change = 0; change < changes; change++) {
    page.zoom(change % 100, change === changes - 1);
    await pause(1000 / 60);
  }
  await pause(500);
  return frameCommandsSince(page.simulated, start) / ((Date.now() - began) / 1000);
}

async function printFigures(): Promise<void> {
  const lines = ['', `Frame commands per second a simulated device got in ${dragMs / 1000} s of real-time editing:`];
  for (const [timing, slow] of [
    ['device timings of every model (200 ms / 300 ms)', true],
    ['fast device timings (5 µs / 100 ms)', false],
  ] as const) {
    lines.push(`  ${timing}:`);
    for (const [name, serial, paired] of [
      ['single-device lock, Training Room', '5a1c0004', false],
      ['paired lock, Huddle Room (Kivo Span)', '5a1c0002', true],
    ] as const) {
      const [dragged, slid] = await Promise.all([
        openPage(serial, paired, slow).then(dragHandle),
        openPage(serial, paired, slow).then(slideZoom),
      ]);
      lines.push(`    ${name}: drag ${dragged.toFixed(1)}/s, zoom slide ${slid.toFixed(1)}/s`);
    }
  }
  lines.push('');
  process.stdout.write(`${lines.join('\n')}\n`);
  await closeSimulatedLinks();
}

describe('frame commands of real-time lock-and-zoom edits', () => {
  let printed = false;
  bench(
    'summary (measured once)',
    async () => {
      if (printed) return;
      printed = true;
      await printFigures();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
