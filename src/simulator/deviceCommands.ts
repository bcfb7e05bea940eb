/**
 * The simulated device's command handlers: one entry per command it answers,
 * each reading the request's "v" and the device state and giving the reply's
 * status and value. The tables of each area are spread in here. Commands
 * without an entry are answered with status false.
 */
import type { KivoCommand } from '../protocol/KivoCommand';
import { audioCommandHandlers } from './audioCommands';
import { cameraCommandHandlers } from './cameraCommands';
import type { DeviceCommandHandler } from './DeviceCommandContext';
import { deviceModelCommandHandlers } from './deviceModelCommands';
import { framingCommandHandlers } from './framingCommands';
import { imageCommandHandlers } from './imageCommands';
import { networkCommandHandlers } from './networkCommands';
import { pairingCommandHandlers } from './pairingCommands';
import { passcodeCommandHandlers } from './passcodeCommands';
import { settingsCommandHandlers } from './settingsCommands';
import { updateCommandHandlers } from './updateCommands';

export const deviceCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  ...settingsCommandHandlers,
  ...deviceModelCommandHandlers,
  ...passcodeCommandHandlers,
  ...audioCommandHandlers,
  ...cameraCommandHandlers,
  ...imageCommandHandlers,
  ...framingCommandHandlers,
  ...networkCommandHandlers,
  ...updateCommandHandlers,
  ...pairingCommandHandlers,
]);
