/**
 * What a command handler of the simulated device is given and gives back: the
 * device state, the request's parameters and the means to push notices and
 * to change state later; the reply's status and value.
 */
import type { KivoCommand } from '../protocol/KivoCommand';
import type { WireValue } from '../protocol/wireJson';
import type { SimulatedDeviceState } from './SimulatedDeviceState';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';
import type { SimulatedTimings } from './SimulatedTimings';

/** State texts the device also pushes on their own characteristics. */
export type NotifiedState = 'wifiState' | 'dynamicProperties' | 'linkState';

/** A reply of the device's own, sent without being asked: a notice of a changed state. */
export interface DeviceNotice {
  readonly c: KivoCommand;
  readonly s?: boolean;
  readonly v?: WireValue;
}

export interface DeviceCommandContext {
  readonly state: SimulatedDeviceState;
  /** The request's "v": its parameter map, or an empty map when it had none. */
  readonly params: WireValue;
  readonly timings: SimulatedTimings;
  /** The device itself, for what reaches beyond its own state: other devices in the room, restarting. */
  readonly device: SimulatedKivoDevice;
  /** Pushes a state text on its characteristic, as the device does after a change. */
  readonly notify: (state: NotifiedState) => void;
  /** Sends a notice; one pushed while a request is answered follows the answer. */
  readonly push: (notice: DeviceNotice) => void;
  /** Runs `action` after `delayMs`, for a change that takes the device time. */
  readonly later: (delayMs: number, action: () => void) => void;
}

/** The status and value of a reply; the device adds the command code. Undefined: no reply. */
export interface DeviceReply {
  /** The command whose code the reply carries, when it is not the request's. */
  readonly c?: KivoCommand;
  readonly s?: boolean;
  readonly v?: WireValue;
}

export type DeviceCommandHandler = (context: DeviceCommandContext) => DeviceReply | undefined;

/** The answer of a request the device refuses. */
export const refused: DeviceReply = { s: false };
