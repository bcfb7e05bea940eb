/**
 * The simulated device's answers to what the device model asks at start-up
 * and while it follows a linked pair: the certifications and the link state
 * with the linked devices. A device that speaks the second link generation
 * answers the link-state query with its full state; an older one with the
 * short notice of the first generation.
 */
import { isSecondaryKivoType, kivoTypeFromCode } from '../device/deviceTypes';
import { KivoConnectRole, KivoConnectState, KivoType } from '../device/enums/protocol';
import { packFirmwareVersionText } from '../device/FirmwareVersion';
import { KivoCommand } from '../protocol/KivoCommand';
import type { WireMap } from '../protocol/wireJson';
import type { DeviceCommandHandler } from './deviceCommands';
import type { SimulatedDeviceState } from './SimulatedDeviceState';

const threeCameraFlags = ['enableTrivane', 'enableTrivaneAPI33'];
/** Where the simulated devices say they are on their own network; the app never connects to it. */
const simulatedIp = '10.20.0.2';

function isSecondary(state: SimulatedDeviceState): boolean {
  return isSecondaryKivoType(kivoTypeFromCode(state.deviceType));
}

function speaksSecondGeneration(state: SimulatedDeviceState): boolean {
  const kind = kivoTypeFromCode(state.deviceType);
  const easel = kind === KivoType.loneKivoEasel || kind === KivoType.secondaryKivoEasel;
  return (
    state.apiVersion >= 27 &&
    (isSecondary(state) || easel || state.featureFlags.some((flag) => threeCameraFlags.includes(flag)))
  );
}

function roleOf(state: SimulatedDeviceState): KivoConnectRole {
  if (isSecondary(state)) return KivoConnectRole.secondary;
  return state.linkedSecondaries.length > 0 ? KivoConnectRole.primary : KivoConnectRole.lone;
}

function linkStateOf(state: SimulatedDeviceState): KivoConnectState {
  return isSecondary(state) || state.linkedSecondaries.length > 0
    ? KivoConnectState.connected
    : KivoConnectState.unpaired;
}

function peerEntry(peer: SimulatedDeviceState): WireMap {
  return {
    swSerial: peer.softwareSerial,
    swVersion: packFirmwareVersionText(peer.softwareVersion),
    deviceType: peer.deviceType,
    state: 'connected',
    name: peer.name,
    api: peer.apiVersion,
  };
}

const answerLinkState: DeviceCommandHandler = ({ state }) => {
  if (!speaksSecondGeneration(state)) {
    const notice = [linkStateOf(state).value, roleOf(state).value, simulatedIp, state.wifiMacAddress].join(',');
    return { s: true, v: notice };
  }
  return {
    s: true,
    v: [
      {
        state: linkStateOf(state).value,
        role: roleOf(state).value,
        ip: simulatedIp,
        swSerial: state.softwareSerial,
        swVersion: packFirmwareVersionText(state.softwareVersion),
        errCode: 0,
        deviceType: state.deviceType,
        peers: state.linkedSecondaries.map(peerEntry),
      },
    ],
  };
};

export const deviceModelCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getCertifications, ({ state }) => ({ s: true, v: [...state.certifications] })],
  [KivoCommand.getKivoNetState, answerLinkState],
]);
