/**
 * The simulated device's image adjustments: each value is read, previewed
 * ("update") and kept ("pin") by its key, and "reset" puts all back to the
 * factory's. Every answer names the key and the value the device now has.
 * The colour temperature the camera measures can only be read. The
 * whiteboard camera has no image adjustments.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { textParam } from './commandParams';
import { refused, type DeviceCommandHandler } from './DeviceCommandContext';
import { isAdjustmentValue } from './SimulatedCamera';

const adjustImage: DeviceCommandHandler = ({ state, params }) => {
  if (state.family === 'easel') return refused;
  const camera = state.camera;
  const command = textParam(params, 'cmd');
  const key = textParam(params, 'key') ?? '';
  if (command === 'reset') {
    camera.resetImageAdjustments();
    return { s: true, v: [{ key }] };
  }
  if (command === 'update' || command === 'pin') {
    const value = textParam(params, 'value');
    if (value === undefined || !isAdjustmentValue(key, value)) return refused;
    camera.imageAdjustments.set(key, value);
  } else if (command !== 'get') {
    return refused;
  }
  const value = camera.adjustment(key);
  return value === undefined ? refused : { s: true, v: [{ key, value }] };
};

export const imageCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.videoParameters, adjustImage],
  [KivoCommand.videoParametersAdmin, adjustImage],
]);
