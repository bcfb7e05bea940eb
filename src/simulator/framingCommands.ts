/**
 * The simulated camera's frames: the locked frame and the ignore zone, each
 * queried, made, moved, kept and deleted by the "cmd" of one command, in the
 * current meeting or among the saved settings ("isPersistent"); and how a
 * front-of-room camera treats a screen beside it. An answer carries the frame
 * or zone as it now is, an empty list when there is none, and for a deleted
 * locked frame the delete itself.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireInteger, wireDouble, WireDouble, type WireMap, type WireValue } from '../protocol/wireJson';
import { booleanParam, integerParam, param, textParam } from './commandParams';
import { refused, type DeviceCommandHandler } from './DeviceCommandContext';
import { persistenceOf, type SimulatedFrame, type SimulatedZone } from './SimulatedFraming';

/** A new frame looks at the middle of the picture, 100 wide, without zoom. */
const newFrame: Omit<SimulatedFrame, 'id'> = { angle: 180, size: 100, zoom: 1, tilt: 0, targetSwSerial: '' };
const newZone: Omit<SimulatedZone, 'id' | 'mode'> = { angle: 180, size: 50, tilt: 0, height: 20 };
/** Where the device finds the region to ignore when it looks for it itself. */
const foundZone = { angle: 95, size: 40 } as const;

/** The integer under `key`; `fallback` when it is absent, undefined when it is there but no integer. */
function integerOr(params: WireValue, key: string, fallback: number): number | undefined {
  const value = param(params, key);
  if (value === undefined) return fallback;
  return isWireInteger(value) ? Number(value) : undefined;
}

function zoomOf(params: WireValue, fallback: number): number {
  const value = param(params, 'zoom');
  const factor = value instanceof WireDouble ? value.value : isWireInteger(value) ? Number(value) : fallback;
  return Math.min(2, Math.max(1, factor));
}

const frameEdits: ReadonlySet<string | undefined> = new Set(['create', 'update', 'pin']);

const updateLockedFrame: DeviceCommandHandler = ({ state, params }) => {
  const framing = state.framing;
  const isPersistent = booleanParam(params, 'isPersistent') === true;
  const persistence = persistenceOf(isPersistent);
  // Before API version 22 the device's frames have neither zoom nor tilt.
  const zoomAndTilt = state.apiVersion >= 22;
  const frameMap = (frame: SimulatedFrame): WireMap => ({
    id: frame.id,
    angle: frame.angle,
    size: frame.size,
    ...(zoomAndTilt ? { zoom: wireDouble(frame.zoom), tilt: frame.tilt } : {}),
    isPersistent,
    targetSwSerial: frame.targetSwSerial,
  });
  const held = framing.lockedFrames.get(persistence);
  const command = textParam(params, 'cmd');
  if (command === 'get') return { s: true, v: held ? [frameMap(held)] : [] };
  if (command === 'delete') {
    framing.lockedFrames.delete(persistence);
    return { s: true, v: [{ cmd: 'delete', isPersistent }] };
  }
  if (!frameEdits.has(command) && !isBasicMove(state.apiVersion, command)) return refused;
  const base = command === 'create' || !held ? { ...newFrame, id: framing.nextId() } : held;
  const angle = integerOr(params, 'angle', base.angle);
  const size = integerOr(params, 'size', base.size);
  const tilt = zoomAndTilt ? integerOr(params, 'tilt', base.tilt) : 0;
  if (angle === undefined || size === undefined || tilt === undefined) return refused;
  const frame: SimulatedFrame = {
    id: base.id,
    angle,
    size,
    zoom: zoomAndTilt ? zoomOf(params, base.zoom) : 1,
    tilt,
    targetSwSerial: textParam(params, 'targetSwSerial') ?? base.targetSwSerial,
  };
  framing.lockedFrames.set(persistence, frame);
  return { s: true, v: [frameMap(frame)] };
};

// The basic locked frame: before API version 22 the app places the frame with "move", by its position and size alone.
const basicMoveApiVersions = { lowest: 5, highest: 21 } as const;

function isBasicMove(apiVersion: number, command: string | undefined): boolean {
  return command === 'move' && apiVersion >= basicMoveApiVersions.lowest && apiVersion <= basicMoveApiVersions.highest;
}

/** Mode 1 is placed by the user, 2 found by the device; a zone made or moved with mode 0 (off) is no zone. */
const updateIgnoreZone: DeviceCommandHandler = ({ state, params }) => {
  const framing = state.framing;
  const isPersistent = booleanParam(params, 'isPersistent') === true;
  const persistence = persistenceOf(isPersistent);
  const zoneMap = (zone: SimulatedZone): WireMap => ({
    id: zone.id,
    angle: zone.angle,
    size: zone.size,
    tilt: zone.tilt,
    isPersistent,
    mode: zone.mode,
    height: zone.height,
  });
  const held = framing.ignoreZones.get(persistence);
  const command = textParam(params, 'cmd');
  const mode = integerOr(params, 'mode', held?.mode ?? 1);
  if (command === 'get') return { s: true, v: held ? [zoneMap(held)] : [] };
  if (command === 'delete' || (frameEdits.has(command) && mode === 0)) {
    framing.ignoreZones.delete(persistence);
    return { s: true, v: [] };
  }
  if (!frameEdits.has(command) || (mode !== 1 && mode !== 2)) return refused;
  const base = command === 'create' || !held ? { ...newZone, id: framing.nextId() } : held;
  const found = mode === 2 ? foundZone : undefined;
  const angle = found?.angle ?? integerOr(params, 'angle', base.angle);
  const size = found?.size ?? integerOr(params, 'size', base.size);
  const tilt = integerOr(params, 'tilt', base.tilt);
  if (angle === undefined || size === undefined || tilt === undefined) return refused;
  const zone: SimulatedZone = { id: base.id, angle, size, tilt, mode, height: base.height };
  framing.ignoreZones.set(persistence, zone);
  return { s: true, v: [zoneMap(zone)] };
};

/** How a front-of-room camera treats a screen beside it: 0 off, 1 a fixed zone, 2 fitted automatically. */
const updateSilentIgnoreZone: DeviceCommandHandler = ({ state, params }) => {
  if (state.family === 'easel') return refused;
  const camera = state.camera;
  const command = textParam(params, 'cmd');
  if (command === 'set') {
    const mode = integerParam(params, 'silentIgnoreZoneMode');
    if (mode === undefined || mode < 0 || mode > 2) return refused;
    camera.silentIgnoreZoneMode = mode;
  } else if (command !== 'get') {
    return refused;
  }
  return { s: true, v: [{ silentIgnoreZoneMode: camera.silentIgnoreZoneMode }] };
};

export const framingCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.updateLockedFrame, updateLockedFrame],
  [KivoCommand.updateIgnoreZone, updateIgnoreZone],
  [KivoCommand.updateIgnoreTVNearKivoSpan, updateSilentIgnoreZone],
]);
