/**
 * The simulated device's answers to what the device model asks at start-up
 * and while it follows a linked pair: the certifications and the link state
 * with the linked devices. A device that speaks the second link generation
 * answers the link-state query with its full state; an older one, or one
 * linked over the device network, with the short notice of the first generation.
 */
import { packFirmwareVersionText } from '../device/FirmwareVersion';
import { KivoCommand } from '../protocol/KivoCommand';
import type { WireMap, WireValue } from '../protocol/wireJson';
import type { DeviceCommandHandler } from './DeviceCommandContext';
import type { SimulatedDeviceState } from './SimulatedDeviceState';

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

/** The link state as the device reports it: the full state in the second generation, else the short notice. */
export function linkStateValue(state: SimulatedDeviceState): WireValue {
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
      peers: state.linkedSecondaries.map(peerEntry),
    },
  ];
}

const answerLinkState: DeviceCommandHandler = ({ state }) => ({ s: true, v: linkStateValue(state) });

export const deviceModelCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getCertifications, ({ state }) => ({ s: true, v: [...state.certifications] })],
  [KivoCommand.getKivoNetState, answerLinkState],
]);
