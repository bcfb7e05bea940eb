/**
 * For the settings pages' tests: fleet devices on fake time (without the
 * encrypted session, so answers come at once), and what the simulated device
 * received of the commands a page sends, in a short form.
 */
import { simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';

function fleetProfile(serial: string, changes: Partial<SimulatedDeviceOptions> = {}): SimulatedDeviceOptions {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === serial);
  if (profile === undefined) throw new Error(`no fleet device ${serial}`);
  return { ...profile, apiVersion: 31, ...changes };
}

/** The fleet's round camera (Boardroom): image adjustments, advanced audio, pano shift; in a meeting. */
export const roundCamera = fleetProfile('5a1c0001', { inMeeting: true });
/** The same camera on software older than the audio levels: the legacy audio switches. */
export const legacyAudioCamera = fleetProfile('5a1c0001', { softwareVersion: '3.09.00.09', apiVersion: 26 });
/** The same camera on API version 20: levels of noise reduction, but no double-talk levels. */
export const noDoubleTalkLevelsCamera = fleetProfile('5a1c0001', { apiVersion: 20 });
/** The same camera outside a meeting. */
export const idleRoundCamera = fleetProfile('5a1c0001', { inMeeting: false });

const request = /^\{"c": "(-?\d+)", "v": ?(.*)\}$/;

/** The requests of the given command codes the device received, as "<code> <params>". */
export function receivedCommands(simulated: SimulatedKivoDevice, codes: readonly number[]): string[] {
  return simulated.receivedRequests.flatMap((text) => {
    const match = request.exec(text);
    if (match === null) return [];
    const [, code = '', params = ''] = match;
    return codes.includes(Number(code)) ? [`${code} ${params}`] : [];
  });
}
