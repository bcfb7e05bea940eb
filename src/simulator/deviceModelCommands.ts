/**
 * The simulated device's answers to what the device model asks at start-up
 * and while it follows a linked pair: the certifications and the link state
 * with the linked devices, a secondary out of reach reported disconnected. A
 * device that speaks the second link generation answers the link-state query
 * with its full state; an older one, or one linked over the device network,
 * with the short notice of the first generation.
 */
import { packFirmwareVersionText } from '../device/FirmwareVersion';
import { KivoCommand } from '../protocol/KivoCommand';
import type { WireMap, WireValue } from '../protocol/wireJson';
import type { DeviceCommandHandler } from './DeviceCommandContext';
import type { SimulatedDeviceState } from './SimulatedDeviceState';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

const threeCameraFlags = ['enableTrivane', 'enableTrivaneAPI33'];

function speaksSecondGeneration(state: SimulatedDeviceState): boolean {
  return (
    !state.link.overDeviceNetwork &&
    state.apiVersion >= 27 &&
    (state.isSecondary ||
      state.family === 'easel' ||
      state.featureFlags.some((flag) => threeCameraFlags.includes(flag)))
  );
}

/** A linked secondary as its primary reports it: disconnected while it is out of reach. */
function peerEntry(peer: SimulatedKivoDevice): WireMap {
  const { state } = peer;
  return {
    swSerial: state.softwareSerial,
    swVersion: packFirmwareVersionText(state.softwareVersion),
    deviceType: state.deviceType,
    state: peer.advertising ? 'connected' : 'disconnected',
    name: state.name,
    api: state.apiVersion,
  };
}

/** The link state as the device reports it: the full state in the second generation, else the short notice. */
export function linkStateValue(device: SimulatedKivoDevice): WireValue {
  const { state } = device;
  if (!speaksSecondGeneration(state)) return state.link.noticeText;
  return [
    {
      state: state.link.state,
      role: state.link.role,
      ip: state.link.ip,
      swSerial: state.softwareSerial,
      swVersion: packFirmwareVersionText(state.softwareVersion),
      errCode: 0,
      deviceType: state.deviceType,
      peers: device.linkedDevices.map(peerEntry),
    },
  ];
}

const answerLinkState: DeviceCommandHandler = ({ device }) => ({ s: true, v: linkStateValue(device) });

export const deviceModelCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getCertifications, ({ state }) => ({ s: true, v: [...state.certifications] })],
  [KivoCommand.getKivoNetState, answerLinkState],
]);
