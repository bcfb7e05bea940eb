/**
 * The simulated device's command handlers: one entry per command it answers,
 * each reading the request's "v" and the device state and giving the reply's
 * status and value. Commands without an entry are answered with status false.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireMap, type WireValue } from '../protocol/wireJson';
import { deviceModelCommandHandlers } from './deviceModelCommands';
import { passcodeCommandHandlers } from './passcodeCommands';
import type { SimulatedDeviceState } from './SimulatedDeviceState';

/** State texts the device also pushes on their own characteristics. */
export type NotifiedState = 'wifiState' | 'dynamicProperties' | 'linkState';

export interface DeviceCommandContext {
  readonly state: SimulatedDeviceState;
  /** The request's "v": its parameter map, or an empty map when it had none. */
  readonly params: WireValue;
  /** Pushes a state text to the phone, as the device does after a change. */
  notify(state: NotifiedState): void;
}

/** The status and value of a reply; the device adds the command code. Undefined: no reply. */
export interface DeviceReply {
  readonly s?: boolean;
  readonly v?: WireValue;
}

export type DeviceCommandHandler = (context: DeviceCommandContext) => DeviceReply | undefined;

function textParam(params: WireValue, key: string): string | undefined {
  if (!isWireMap(params)) return undefined;
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

const answerWifiState: DeviceCommandHandler = ({ state }) => ({ s: true, v: state.wifiStateText });

export const deviceCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getAdvertisement, ({ state }) => ({ s: true, v: [state.identityMap()] })],
  [
    KivoCommand.getFeatureFlags,
    ({ state }) => ({ s: true, v: [Object.fromEntries(state.featureFlags.map((flag) => [flag, true]))] }),
  ],
  [
    KivoCommand.setName,
    (context) => {
      const name = textParam(context.params, 'n');
      if (name === undefined) return { s: false };
      context.state.name = name;
      return { s: true, v: [{ n: name }] };
    },
  ],
  [KivoCommand.getDynamicProperties, ({ state }) => ({ s: true, v: state.dynamicPropertiesText() })],
  [
    KivoCommand.getStaticProperties,
    ({ state }) => ({
      s: true,
      v: [
        {
          softwareSerial: state.softwareSerial,
          hardwareSerial: state.hardwareSerial,
          wifiMacAddress: state.wifiMacAddress,
        },
      ],
    }),
  ],
  [KivoCommand.wifiState, answerWifiState],
  [KivoCommand.requestWifiState, answerWifiState],
  [KivoCommand.getKivoVolume, ({ state }) => ({ s: true, v: [{ volume: state.volume }] })],
  // The device keeps no user settings of its own beyond those above; a reset only confirms.
  [KivoCommand.resetUserSettings, () => ({ s: true })],
  ...deviceModelCommandHandlers,
  ...passcodeCommandHandlers,
]);
