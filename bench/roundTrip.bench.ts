/**
 * Round trips through the real stack against a simulated device with no radio
 * delay: build the request, encrypt it (AES-GCM), chunk and write it; the
 * device decrypts and answers; read the chunks, decrypt, decode, parse and
 * match the reply. Prints round trips per second and the CPU time per round
 * trip, with the device's and the simulated radio's share measured on their
 * own and taken off, which leaves the app's own work.
 */
import { firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { RecordingLogger } from '../src/app/logging/RecordingLogger';
import { KivoProductType, KivoType } from '../src/device/enums/protocol';
import { KivoApiVersion } from '../src/device/KivoApiVersion';
import { latin1Text } from '../src/foundation/latin1';
import { GattUuids, qualifiedCharacteristic } from '../src/link/GattUuids';
import type { BleKivoPeripheral } from '../src/link/BleKivoPeripheral';
import { KivoCommand } from '../src/protocol/KivoCommand';
import { FeatureFlagsReply } from '../src/protocol/replies/propertyReplies';
import type { KivoReply } from '../src/protocol/replies/KivoReply';
import { encodeRequestLine } from '../src/protocol/requests/requestBytes';
import { KivoCommandRequest } from '../src/protocol/requests/KivoCommandRequest';
import { KivoRequestType } from '../src/device/enums/protocol';
import { sendAndAwaitReply } from '../src/protocol/sending/sendAndAwaitReply';
import { sessionCipherFactory } from '../src/link/session/createSessionCipher';
import { appSettings } from '../src/config/settings';
import type { SimulatedBleCentral } from '../src/simulator/SimulatedBleCentral';
import type { SimulatedKivoDevice } from '../src/simulator/SimulatedKivoDevice';
import { createSimulatedFleet } from '../src/simulator/simulatedFleet';
import { simulatedPeripheral } from '../src/simulator/simulatedPeripheral';
import { connectLink, typedReplies } from '../src/testing/linkReplies';

const api = 33;
const isFlags = (reply: KivoReply): reply is FeatureFlagsReply => reply instanceof FeatureFlagsReply;
/** The app's own work per round trip should stay under this, 7% of BLE's shortest connection interval. */
const targetAppCpuMs = 0.5;

function newDevice(): { central: SimulatedBleCentral; device: SimulatedKivoDevice } {
  const { central, devices } = createSimulatedFleet([
    {
      deviceId: 'BENCH',
      softwareSerial: 'b1',
      name: 'Bench',
      deviceType: KivoType.loneKivoSpan.value,
      apiVersion: api,
    },
  ]);
  const [device] = devices;
  if (!device) throw new Error('a fleet of one expected');
  return { central, device };
}

async function connectedLink(writePauseMs?: number): Promise<BleKivoPeripheral> {
  const { central, device } = newDevice();
  const link = simulatedPeripheral(
    central,
    device,
    new RecordingLogger(),
    writePauseMs === undefined ? {} : { writePauseMs },
  );
  await connectLink(link);
  return link;
}

function roundTrip(link: BleKivoPeripheral): Promise<FeatureFlagsReply> {
  return sendAndAwaitReply(
    () => link.sendRequest(new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags)),
    typedReplies(link, new KivoApiVersion(api), KivoProductType.kivoSpan),
    isFlags,
  );
}

/**
 * The device's and the simulated radio's side of a round trip alone: an
 * encrypted request written straight to the central, the reply-ready signal
 * awaited and the reply chunks read back, with nothing of the app's in between.
 */
async function deviceSideRig(): Promise<() => Promise<void>> {
  const { central, device } = newDevice();
  // The connection lasts as long as its subscription, so it is kept open for the whole run.
  await new Promise<void>((resolve) => {
    central.connect(device.deviceId, { timeoutMs: 1000 }).subscribe((update) => {
      if (update.state === 'connected') resolve();
    });
  });
  const chunkSize = await central.requestMtu(device.deviceId, 512);
  const keyText = latin1Text(
    await central.read(qualifiedCharacteristic(device.deviceId, GattUuids.devicePublicKeyCharacteristic)),
  );
  const cipher = await sessionCipherFactory({ associatedData: appSettings.gcmAssociatedData })(keyText, api);
  await central.write(
    qualifiedCharacteristic(device.deviceId, GattUuids.appPublicKeyCharacteristic),
    new TextEncoder().encode(cipher.appPublicKeyPem),
  );
  const line = await encodeRequestLine(
    new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags),
    api,
    cipher,
    KivoRequestType.ble,
  );
  const ready = central.subscribe(qualifiedCharacteristic(device.deviceId, GattUuids.replyReadyCharacteristic));
  return async () => {
    const signalled = firstValueFrom(ready);
    await central.write(qualifiedCharacteristic(device.deviceId, GattUuids.requestCharacteristics[0]), line);
    await signalled;
    for (const uuid of GattUuids.replyCharacteristics) {
      const chunk = await central.read(qualifiedCharacteristic(device.deviceId, uuid));
      if (chunk.length < chunkSize) break;
    }
  };
}

/** CPU time (user and system, all threads of the process) and wall time of the measured runs of one kind of work. */
class CpuMeter {
  private cpuMicros = 0;
  private wallMs = 0;
  private runs = 0;

  async measure(work: () => Promise<unknown>): Promise<void> {
    const cpu = process.cpuUsage();
    const start = performance.now();
    await work();
    const used = process.cpuUsage(cpu);
    this.wallMs += performance.now() - start;
    this.cpuMicros += used.user + used.system;
    this.runs++;
  }

  reset(): void {
    this.cpuMicros = 0;
    this.wallMs = 0;
    this.runs = 0;
  }

  get cpuMsPerRun(): number {
    return this.cpuMicros / 1000 / this.runs;
  }

  get runsPerSecond(): number {
    return (1000 * this.runs) / this.wallMs;
  }
}

const fullTrip = new CpuMeter();
const deviceSide = new CpuMeter();
const pacedTrip = new CpuMeter();

/** Only the measured runs count, not the warm-up. */
const countRunsOnly = (meter: CpuMeter) => ({
  setup: () => {
    meter.reset();
  },
});

function printFigures(): void {
  const appCpuMs = fullTrip.cpuMsPerRun - deviceSide.cpuMsPerRun;
  const lines = [
    '',
    'Round trips over the simulated BLE link (API 33, AES-GCM, MTU 512, getFeatureFlags):',
    `  round trips per second, no radio delay and no write pause: ${fullTrip.runsPerSecond.toFixed(0)}`,
    `  round trips per second, with the 5 ms pause before each write: ${pacedTrip.runsPerSecond.toFixed(0)}`,
    `  CPU per round trip, everything:            ${fullTrip.cpuMsPerRun.toFixed(3)} ms`,
    `  CPU per round trip, device and radio only: ${deviceSide.cpuMsPerRun.toFixed(3)} ms`,
    `  CPU per round trip, the app's own work:    ${appCpuMs.toFixed(3)} ms (target: at most ${targetAppCpuMs} ms)`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

describe('round trip over the simulated BLE link (API 33, AES-GCM, MTU 512)', () => {
  let link: BleKivoPeripheral | undefined;
  let deviceRun: (() => Promise<void>) | undefined;
  let pacedLink: BleKivoPeripheral | undefined;

  bench(
    'full round trip, no radio delay and no write pause',
    async () => {
      link ??= await connectedLink(0);
      const connected = link;
      await fullTrip.measure(() => roundTrip(connected));
    },
    { time: 2000, warmupTime: 500, ...countRunsOnly(fullTrip) },
  );

  bench(
    'the device and the simulated radio alone',
    async () => {
      deviceRun ??= await deviceSideRig();
      await deviceSide.measure(deviceRun);
    },
    { time: 2000, warmupTime: 500, ...countRunsOnly(deviceSide) },
  );

  bench(
    'full round trip with the 5 ms pause before each write',
    async () => {
      pacedLink ??= await connectedLink();
      const connected = pacedLink;
      await pacedTrip.measure(() => roundTrip(connected));
    },
    {
      time: 1000,
      warmupTime: 100,
      ...countRunsOnly(pacedTrip),
      teardown: (_task, mode) => {
        if (mode === 'run') printFigures();
      },
    },
  );
});
