/**
 * The simulated device's picture settings: display modes, presenter mode and
 * flip for the meeting and as saved defaults, the indicator, the whiteboard
 * view and its switches, and the panorama shift. A change is confirmed and
 * then shows in the dynamic properties the device pushes; a query of one of
 * these settings is answered with the whole dynamic properties, where the
 * device reports them.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { integerParam, textParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import { highestDisplayMode, type SimulatedCamera } from './SimulatedCamera';
import type { SimulatedDeviceState } from './SimulatedDeviceState';

const answerWithProperties: DeviceCommandHandler = ({ state }) => ({
  c: KivoCommand.getDynamicProperties,
  s: true,
  v: state.dynamicPropertiesText(),
});

/** A change of one camera setting, confirmed and then shown in the pushed dynamic properties. */
function changing(change: (camera: SimulatedCamera, context: DeviceCommandContext) => boolean): DeviceCommandHandler {
  return (context) => {
    if (!change(context.state.camera, context)) return refused;
    context.notify('dynamicProperties');
    return { s: true };
  };
}

function displayModeOf(context: DeviceCommandContext): number | undefined {
  const mode = integerParam(context.params, 'm');
  return mode !== undefined && mode >= 0 && mode <= highestDisplayMode ? mode : undefined;
}

const setDisplayMode = (admin: boolean) =>
  changing((camera, context) => {
    const mode = displayModeOf(context);
    if (mode === undefined) return false;
    if (admin) camera.displayModeAdmin = mode;
    else camera.displayMode = mode;
    return true;
  });

const setPresenting = (admin: boolean, on: boolean) =>
  changing((camera) => {
    if (admin) camera.presentingAdmin = on;
    else camera.presenting = on;
    return true;
  });

const setFlip = (on: boolean) =>
  changing((camera) => {
    camera.flipped = on;
    return true;
  });

/** A whiteboard camera, or a device whose software has the whiteboard view switched on. */
function hasWhiteboardView(state: SimulatedDeviceState): boolean {
  return state.family === 'easel' || state.featureFlags.includes('enableWhiteboard');
}

/** The whiteboard state is reported under the code of the command that sets it so: on or off. */
function whiteboardStateReply(camera: SimulatedCamera) {
  return { c: camera.whiteboardOn ? KivoCommand.setWhiteboardStateOn : KivoCommand.setWhiteboardStateOff, s: true };
}

/**
 * Older software switches both ways with the on-command and "s": "enable" or
 * "disable". A device that shows a linked whiteboard camera's picture switches
 * that camera's view with its own, and the camera reports it in its properties.
 */
const setWhiteboardState =
  (on: boolean): DeviceCommandHandler =>
  (context) => {
    const { state, params } = context;
    if (!hasWhiteboardView(state)) return refused;
    const legacy = textParam(params, 's');
    if (legacy !== undefined && legacy !== 'enable' && legacy !== 'disable') return refused;
    const shown = on && legacy !== 'disable';
    state.camera.whiteboardOn = shown;
    context.notify('dynamicProperties');
    for (const linked of context.device.linkedDevices) {
      if (linked.state.family !== 'easel') continue;
      linked.state.camera.whiteboardOn = shown;
      linked.notifyState('dynamicProperties');
    }
    return whiteboardStateReply(state.camera);
  };

/** The switches only a whiteboard camera has. */
function whiteboardSwitch(change: (camera: SimulatedCamera) => void): DeviceCommandHandler {
  const handler = changing((camera) => {
    change(camera);
    return true;
  });
  return (context) => (context.state.family === 'easel' ? handler(context) : refused);
}

/** The whiteboard camera looks for the whiteboard's edges again. */
const resetWhiteboard: DeviceCommandHandler = ({ state }) => (state.family === 'easel' ? { s: true } : refused);

const panoShiftReply = (camera: SimulatedCamera) => ({ s: true, v: [{ a: camera.panoShiftAngle }] });

const setPanoShift: DeviceCommandHandler = ({ state, params }) => {
  const angle = integerParam(params, 'a');
  if (angle === undefined) return refused;
  state.camera.panoShiftAngle = ((angle % 360) + 360) % 360;
  return panoShiftReply(state.camera);
};

const setIndicatorMode: DeviceCommandHandler = ({ state, params }) => {
  const mode = integerParam(params, 'indicatorMode');
  if (mode !== 0 && mode !== 1) return refused;
  state.camera.indicatorMode = mode;
  return { s: true, v: [{ indicatorMode: mode }] };
};

export const cameraCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getDisplayMode, answerWithProperties],
  [KivoCommand.getDisplayModeAdmin, answerWithProperties],
  [KivoCommand.setDisplayMode, setDisplayMode(false)],
  [KivoCommand.setDisplayModeAdmin, setDisplayMode(true)],
  [KivoCommand.getPresenterMode, answerWithProperties],
  [KivoCommand.getPresenterModeAdmin, answerWithProperties],
  [KivoCommand.setPresenterModeOn, setPresenting(false, true)],
  [KivoCommand.setPresenterModeOff, setPresenting(false, false)],
  [KivoCommand.setPresenterModeOnAdmin, setPresenting(true, true)],
  [KivoCommand.setPresenterModeOffAdmin, setPresenting(true, false)],
  [KivoCommand.getFlipVideo, answerWithProperties],
  [KivoCommand.setFlipVideoOn, setFlip(true)],
  [KivoCommand.setFlipVideoOff, setFlip(false)],
  [KivoCommand.getIndicatorMode, ({ state }) => ({ s: true, v: [{ indicatorMode: state.camera.indicatorMode }] })],
  [KivoCommand.setIndicatorMode, setIndicatorMode],
  [
    KivoCommand.getWhiteboardState,
    ({ state }) => (hasWhiteboardView(state) ? whiteboardStateReply(state.camera) : refused),
  ],
  [KivoCommand.setWhiteboardStateOn, setWhiteboardState(true)],
  [KivoCommand.setWhiteboardStateOff, setWhiteboardState(false)],
  [
    KivoCommand.setWhiteboardEnhanceStateOn,
    whiteboardSwitch((camera) => {
      camera.whiteboardEnhance = true;
    }),
  ],
  [
    KivoCommand.setWhiteboardEnhanceStateOff,
    whiteboardSwitch((camera) => {
      camera.whiteboardEnhance = false;
    }),
  ],
  [
    KivoCommand.setWhiteboardSaveNShareStateOn,
    whiteboardSwitch((camera) => {
      camera.whiteboardSaveNShare = true;
    }),
  ],
  [
    KivoCommand.setWhiteboardSaveNShareStateOff,
    whiteboardSwitch((camera) => {
      camera.whiteboardSaveNShare = false;
    }),
  ],
  [KivoCommand.setWhiteboardReset, resetWhiteboard],
  [KivoCommand.getPanoShiftAngle, ({ state }) => panoShiftReply(state.camera)],
  [KivoCommand.setPanoShiftAngle, setPanoShift],
]);
