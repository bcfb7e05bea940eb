/**
 * Round trips through the real stack against a simulated device with no radio
 * delay: build the request, encrypt it (AES-GCM), chunk and write it; the
 * device decrypts and answers; read the chunks, decrypt, decode, parse and
 * match the reply.
 *
 * Prints round trips per second and the CPU time per round trip. The CPU time
 * of the device and the simulated radio is measured on its own (the same
 * request written straight to the central, the reply read straight back) and
 * taken off, which leaves the app's own work. The two are measured in
 * alternating rounds and the medians taken, so that other load on the machine
 * weighs on both alike.
 */
import { firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import type { AppLogger } from '../src/core/logging/AppLogger';
import { appSettings } from '../src/config/settings';
import { KivoProductType, KivoRequestType, KivoType } from '../src/device/enums/protocol';
import { KivoApiVersion } from '../src/device/KivoApiVersion';
import { latin1Text } from '../src/foundation/latin1';
import type { BleKivoPeripheral } from '../src/link/BleKivoPeripheral';
import { GattUuids, qualifiedCharacteristic } from '../src/link/GattUuids';
import { sessionCipherFactory } from '../src/link/session/createSessionCipher';
import { KivoCommand } from '../src/protocol/KivoCommand';
import type { KivoReply } from '../src/protocol/replies/KivoReply';
import { FeatureFlagsReply } from '../src/protocol/replies/propertyReplies';
import { KivoCommandRequest } from '../src/protocol/requests/KivoCommandRequest';
import { encodeRequestLine } from '../src/protocol/requests/requestBytes';
import { sendAndAwaitReply } from '../src/protocol/sending/sendAndAwaitReply';
import type { SimulatedBleCentral } from '../src/simulator/SimulatedBleCentral';
import { createSimulatedFleet } from '../src/simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../src/simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from '../src/simulator/simulatedPeripheral';
import { connectLink, typedReplies } from '../src/testing/linkReplies';

const api = 33;
const isFlags = (reply: KivoReply): reply is FeatureFlagsReply => reply instanceof FeatureFlagsReply;
/** The app's own work per round trip should stay under this, 7% of BLE's shortest connection interval. */
const targetAppCpuMs = 0.5;

/** Like the app's logger, which builds every line but prints no debug ones. */
const appLikeLogger: AppLogger = {
  logDebug: () => undefined,
  logInfo: () => undefined,
  logWarning: () => undefined,
  logError: () => undefined,
};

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
  const link = simulatedPeripheral(central, device, appLikeLogger, writePauseMs === undefined ? {} : { writePauseMs });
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
async function deviceSideRun(): Promise<() => Promise<void>> {
  const { central, device } = newDevice();
  const at = (uuid: (typeof GattUuids)['serviceUuid']) => qualifiedCharacteristic(device.deviceId, uuid);
  // The connection lasts as long as its subscription, so it stays open for the whole run.
  await new Promise<void>((resolve) => {
    central.connect(device.deviceId, { timeoutMs: 1000 }).subscribe((update) => {
      if (update.state === 'connected') resolve();
    });
  });
  const chunkSize = await central.requestMtu(device.deviceId, 512);
  const keyText = latin1Text(await central.read(at(GattUuids.devicePublicKeyCharacteristic)));
  const cipher = await sessionCipherFactory({ associatedData: appSettings.gcmAssociatedData })(keyText, api);
  await central.write(at(GattUuids.appPublicKeyCharacteristic), new TextEncoder().encode(cipher.appPublicKeyPem));
  const line = await encodeRequestLine(
    new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags),
    api,
    cipher,
    KivoRequestType.ble,
  );
  const ready = central.subscribe(at(GattUuids.replyReadyCharacteristic));
  return async () => {
    const signalled = firstValueFrom(ready);
    await central.write(at(GattUuids.requestCharacteristics[0]), line);
    await signalled;
    for (const uuid of GattUuids.replyCharacteristics) {
      if ((await central.read(at(uuid))).length < chunkSize) break;
    }
  };
}

/** CPU time (user and system, every thread of the process) and wall time per run of `count` runs. */
async function perRun(count: number, work: () => Promise<unknown>): Promise<{ cpuMs: number; wallMs: number }> {
  const cpu = process.cpuUsage();
  const start = performance.now();
  for (let i = 0; i < count; i++) await work();
  const used = process.cpuUsage(cpu);
  return { cpuMs: (used.user + used.system) / 1000 / count, wallMs: (performance.now() - start) / count };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function printFigures(): Promise<void> {
  const link = await connectedLink(0);
  const pacedLink = await connectedLink();
  const deviceSide = await deviceSideRun();
  const full: { cpuMs: number; wallMs: number }[] = [];
  const device: number[] = [];
  const rounds = 9;
  const runsPerRound = 300;
  await perRun(runsPerRound, () => roundTrip(link));
  await perRun(runsPerRound, deviceSide);
  for (let round = 0; round < rounds; round++) {
    full.push(await perRun(runsPerRound, () => roundTrip(link)));
    device.push((await perRun(runsPerRound, deviceSide)).cpuMs);
  }
  const paced = await perRun(150, () => roundTrip(pacedLink));
  const fullCpu = median(full.map((run) => run.cpuMs));
  const deviceCpu = median(device);
  const lines = [
    '',
    'Round trips over the simulated BLE link (API 33, AES-GCM, MTU 512, getFeatureFlags):',
    `  round trips per second, no radio delay and no write pause:      ${(1000 / median(full.map((run) => run.wallMs))).toFixed(0)}`,
    `  round trips per second, with the 5 ms pause before each write:  ${(1000 / paced.wallMs).toFixed(0)}`,
    `  CPU per round trip, everything:             ${fullCpu.toFixed(3)} ms`,
    `  CPU per round trip, device and radio only:  ${deviceCpu.toFixed(3)} ms`,
    `  CPU per round trip, the app's own work:     ${(fullCpu - deviceCpu).toFixed(3)} ms (target: at most ${targetAppCpuMs} ms)`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  await Promise.all([link.disconnect(), pacedLink.disconnect()]);
}

describe('round trip over the simulated BLE link (API 33, AES-GCM, MTU 512)', () => {
  let link: BleKivoPeripheral | undefined;
  let deviceSide: (() => Promise<void>) | undefined;

  bench(
    'full round trip, no radio delay and no write pause',
    async () => {
      link ??= await connectedLink(0);
      await roundTrip(link);
    },
    { time: 1500, warmupTime: 300 },
  );

  bench(
    'the device and the simulated radio alone',
    async () => {
      deviceSide ??= await deviceSideRun();
      await deviceSide();
    },
    { time: 1500, warmupTime: 300 },
  );

  // The summary's figures, measured once after the tasks above have run.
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
