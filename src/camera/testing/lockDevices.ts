/**
 * For the camera-lock tests: fleet devices brought up on fake time, and what
 * the simulated device received of their frame commands, in a short form.
 */
import { AnalyticsEvent, loggableJsonText, type RecordingLogger } from '../../core/logging';
import { DeviceContextRegistry, KivoDevice, settingsStoreFor } from '../../device';
import { simulatedDevice } from '../../device/testing/simulatedDevice';
import { simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import { fleetIdentity } from '../../simulator/simulatedFleetData';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import type { SimulatedFrame } from '../../simulator/SimulatedFraming';
import { advanceFakeTime, settleWithFakeTime } from '../../testing/fakeTime';

/** The fleet's older round camera (API version 31: zoom and tilt), in a meeting. */
export const roundCamera: SimulatedDeviceOptions = {
  deviceId: 'C4:5A:1C:00:00:04',
  ...fleetIdentity('5a1c0004'),
  inMeeting: true,
};

/** The same camera on API version 20, whose locked frame knows neither zoom nor tilt. */
export const basicRoundCamera: SimulatedDeviceOptions = { ...roundCamera, apiVersion: 20 };

/**
 * Fleet devices below API version 32, which speak without the encrypted
 * session: their answers come at once on fake time, so the tests can tell
 * which requests a wait or the 50 ms get rule held back.
 */
const withoutSession = (serial: string): SimulatedDeviceOptions => {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === serial);
  if (profile === undefined) throw new Error(`no fleet device ${serial}`);
  return { ...profile, apiVersion: 31 };
};

/** The fleet's Kivo Span in its meeting, and its round camera; both keep the locked frame of a pair. */
export const kivoSpan = withoutSession('5a1c0002');
export const pairRoundCamera = { ...withoutSession('5a1c0001'), inMeeting: true };
/** The fleet's linked pair: the primary first, then its secondary, the rear camera. */
export const linkedPair: readonly SimulatedDeviceOptions[] = [
  { ...withoutSession('5a1c0005'), inMeeting: true },
  withoutSession('5a1c0006'),
];

export interface DeviceOnFakeTime {
  readonly device: KivoDevice;
  readonly simulated: SimulatedKivoDevice;
  readonly logger: RecordingLogger;
  /** The registry of the device's context, whose settings stores were made and refreshed before the test begins. */
  readonly contexts: DeviceContextRegistry;
}

/**
 * A device object of the first profile (the others its fleet), brought up as
 * the connect flow does, its and its peers' settings stores made and
 * refreshed; `prepare` sets the simulated device first. What the device
 * received so far and the log are cleared.
 */
export async function deviceOnFakeTime(
  profile: SimulatedDeviceOptions,
  prepare: (simulated: SimulatedKivoDevice) => void = () => undefined,
  others: readonly SimulatedDeviceOptions[] = [],
): Promise<DeviceOnFakeTime> {
  const made = simulatedDevice(profile, others);
  const { device, simulated, logger } = made;
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  prepare(simulated);
  await settleWithFakeTime(device.initializeDevice());
  const contexts = new DeviceContextRegistry();
  for (const each of [device, ...device.peerDevices]) settingsStoreFor(contexts.obtain(each, logger), false);
  await passTime(3000);
  simulated.receivedRequests.length = 0;
  logger.records.length = 0;
  return { device, simulated, logger, contexts };
}

/** A locked frame the simulated device holds. */
export function holdFrame(
  simulated: SimulatedKivoDevice,
  frame: Partial<SimulatedFrame>,
  form: 'live' | 'saved' = 'live',
): void {
  simulated.state.framing.lockedFrames.set(form, {
    id: 4,
    angle: 40,
    size: 90,
    zoom: 1.2,
    tilt: 20,
    targetSwSerial: '',
    ...frame,
  });
}

const frameCommand = /^\{"c": "400", "v": (.*)\}$/;

/** The parameter maps of the frame commands the device received, in order. */
export function frameCommands(simulated: SimulatedKivoDevice): string[] {
  return simulated.receivedRequests.flatMap((text) => {
    const map = frameCommand.exec(text)?.[1];
    return map === undefined ? [] : [map];
  });
}

/** The "cmd" of each frame command the device received. */
export function frameCommandNames(simulated: SimulatedKivoDevice): string[] {
  return frameCommands(simulated).map((map) => /"cmd":"(\w+)"/.exec(map)?.[1] ?? '?');
}

/** The usage events logged, as "<name> <properties>". */
export function usageEvents(logger: RecordingLogger): string[] {
  return logger.records.flatMap(({ message }) =>
    message instanceof AnalyticsEvent ? [`${message.name} ${loggableJsonText(message.properties ?? {})}`] : [],
  );
}

/** Lets fake time pass in small steps, so the simulated device's answers come in between. */
export function passTime(milliseconds: number): Promise<void> {
  return advanceFakeTime(milliseconds);
}
