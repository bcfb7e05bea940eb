/**
 * The requests of the second link generation, which the phone sends to the
 * primary: the primary scans for secondaries, reads a secondary's passcode
 * status, links and unlinks secondaries. A request meant for a secondary is
 * wrapped for it by the primary's API version: from 33 on the primary carries
 * it over its own BLE connection, below (or when the API version is unknown)
 * it forwards it with a passcode digest.
 */
import { KivoCommand } from '../KivoCommand';
import { KivoCommandRequest } from './KivoCommandRequest';
import { PasscodeForwardRequest } from './PasscodeForwardRequest';
import { SecondaryCommandRequest } from './SecondaryCommandRequest';
import type { RequestParams } from './wireTemplates';

/** The first API version whose primaries carry commands to a secondary over their own BLE connection. */
export const secondaryCommandApiVersion = 33;

/** How long a primary scans for one secondary it is asked about. */
const scanForOneMs = 60000;

const carriesOverOwnConnection = (primaryApi: number | undefined) =>
  primaryApi !== undefined && primaryApi >= secondaryCommandApiVersion;

/** Asks the primary for the passcode status of the secondary at `bleAddr`. */
export function passStatusRequest(bleAddr: string, primaryApi: number | undefined): KivoCommandRequest {
  const id = 'kivoconnect_pass_status';
  return carriesOverOwnConnection(primaryApi)
    ? new SecondaryCommandRequest(id, KivoCommand.getPasscodeStatus, undefined, bleAddr)
    : new PasscodeForwardRequest(id, KivoCommand.getPasscodeStatus, undefined, bleAddr, '');
}

/** Tells the primary to drop every link. */
export function linkDisconnectRequest(): KivoCommandRequest {
  return new KivoCommandRequest('kivoconnect_disconnect', KivoCommand.disconnectKivoPair);
}

/** Tells the primary to unlink the secondary at `bleAddr` with the software serial `serial`. */
export function bleDisconnectRequest(bleAddr: string, serial: string): KivoCommandRequest {
  return new KivoCommandRequest('kivoconnect_bledisconnect', KivoCommand.disconnectBleKivoPair, {
    bleAddr,
    swSerial: serial,
  });
}

/**
 * Asks the primary for the devices it sees over BLE: for one serial when
 * `serial` is given (a primary too old for the parameters gets none and
 * reports every device), else everything in range.
 */
export function bleGetRequest(serial?: string): KivoCommandRequest {
  const params = serial === undefined ? undefined : { serial, durationMillis: scanForOneMs };
  return new KivoCommandRequest('kivoconnect_bleget', KivoCommand.getBleKivoDevices, params);
}

/**
 * Tells the primary to link the secondary at `bleAddr`. `hash` is the digest
 * of the passcode the user gave, the empty text for an empty passcode, and
 * undefined when none was asked for. The parameters carry a non-empty digest;
 * a primary below API 33 (or of unknown API) gets the request forwarded with
 * the digest whenever a passcode was given.
 */
export function blePairRequest(
  bleAddr: string,
  hash: string | undefined,
  primaryApi: number | undefined,
): KivoCommandRequest {
  const id = 'kivoconnect_blepair';
  const params: RequestParams =
    hash === undefined || hash === '' ? { secondary_addr: bleAddr } : { secondary_addr: bleAddr, hash };
  if (hash !== undefined && !carriesOverOwnConnection(primaryApi)) {
    return new PasscodeForwardRequest(id, KivoCommand.connectBleKivoPair, params, bleAddr, hash);
  }
  return new KivoCommandRequest(id, KivoCommand.connectBleKivoPair, params);
}
