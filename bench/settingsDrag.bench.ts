/**
 * How many requests a simulated round camera gets, in real time, while the user drags an
 * image slider (60 moves a second for 3 s, then the release) and the pano-shift frame (the
 * frame selector's handle moved every 16 ms for 3 s, reporting at most every 150 ms). Prints
 * the image "update" and "pin" requests per second for the device timings every model has
 * (200 ms) and for fast ones (50 ms), and the pano-shift sets per second.
 */
import { bench, describe } from 'vitest';
import { RecordingLogger } from '../src/core/logging';
import { CameraJoystickMode, KivoDevice, KivoImageAdjustmentSetting } from '../src/device';
import { closeSimulatedLinks, simulatedDevice } from '../src/device/testing/simulatedDevice';
import { ImageAdjustmentsBloc } from '../src/settings/image/ImageAdjustmentsBloc';
import { PanoShiftBloc } from '../src/settings/panoShift/PanoShiftBloc';
import { angleOfHandle, panoShiftReportMs } from '../src/settings/panoShift/PanoShiftPage';
import { simulatedFleetProfiles } from '../src/simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../src/simulator/SimulatedKivoDevice';
import { CameraHandleModel } from '../src/ui/camera';

const dragMs = 3000;
const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

async function roundCamera(): Promise<{ device: KivoDevice; simulated: SimulatedKivoDevice }> {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === '5a1c0001');
  if (profile === undefined) throw new Error('no fleet round camera');
  const { device, simulated } = simulatedDevice({ ...profile, inMeeting: true });
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await device.initializeDevice();
  return { device, simulated };
}

const since = (simulated: SimulatedKivoDevice, start: number, test: (text: string) => boolean) =>
  simulated.receivedRequests.slice(start).filter(test).length;

/** The image "update" and "pin" requests per second of a slider dragged to and fro, then released. */
async function dragSlider(slow: boolean): Promise<number> {
  const { device, simulated } = await roundCamera();
  const timed = slow
    ? device
    : {
        imageAdjustmentsFeature: () => device.imageAdjustmentsFeature(),
        events: device.events,
        linkConnectionStateStream: device.linkConnectionStateStream,
        softwareSerial: device.softwareSerial,
        usesSlowFrameTimings: false,
      };
  const bloc = new ImageAdjustmentsBloc(timed, new RecordingLogger());
  await pause(1500);
  const start = simulated.receivedRequests.length;
  const began = Date.now();
  const moves = (dragMs / 1000) * 60;
  const key = KivoImageAdjustmentSetting.constrast;
  for (let move = 0; move < moves; move++) {
    bloc.add({ kind: 'ImageAdjustmentDragged', key, value: 40 + (move % 20) });
    await pause(1000 / 60);
  }
  bloc.add({ kind: 'ImageAdjustmentChanged', key, value: 60 });
  await pause(500);
  await bloc.close();
  return since(simulated, start, (text) => /"cmd": ?"(update|pin)"/.test(text)) / ((Date.now() - began) / 1000);
}

/** The pano-shift sets per second of the frame dragged along the strip, then let go. */
async function dragPanoFrame(): Promise<number> {
  const { device, simulated } = await roundCamera();
  const bloc = new PanoShiftBloc(device);
  await pause(1000);
  const start = simulated.receivedRequests.length;
  const handle = new CameraHandleModel(CameraJoystickMode.horizontalOnly, 2, panoShiftReportMs);
  handle.layout(358, 72, 0, 50, true);
  handle.dragStart();
  const began = Date.now();
  for (let moved = 0; moved < dragMs; moved += 16) {
    const report = handle.dragUpdate(1, 0, Date.now(), true);
    if (report !== undefined) bloc.add({ kind: 'PanoShiftAngleChosen', angle: angleOfHandle(report) });
    await pause(16);
  }
  bloc.add({ kind: 'PanoShiftAngleChosen', angle: angleOfHandle(handle.dragEnd()) });
  await pause(500);
  const sets = since(simulated, start, (text) => text.startsWith('{"c": "451"'));
  await bloc.close();
  return sets / ((Date.now() - began) / 1000);
}

async function printFigures(): Promise<void> {
  const [slowSlider, fastSlider, pano] = [await dragSlider(true), await dragSlider(false), await dragPanoFrame()];
  const lines = [
    '',
    `Requests per second a simulated round camera got in ${dragMs / 1000} s of real-time dragging:`,
    `  image slider, device timings of every model (200 ms): ${slowSlider.toFixed(1)}/s`,
    `  image slider, fast device timings (50 ms): ${fastSlider.toFixed(1)}/s`,
    `  pano-shift frame (reports every ${panoShiftReportMs} ms): ${pano.toFixed(1)}/s`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  await closeSimulatedLinks();
}

describe('requests of real-time image and pano-shift drags', () => {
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
