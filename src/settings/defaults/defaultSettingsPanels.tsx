/**
 * Which page or panel each action of the default settings opens, for the selected device in
 * its default-settings form: on phones a page of the flow above the default-settings page, on
 * wide screens a panel over it (the whiteboard reset is a page on every screen).
 */
import type { ReactNode } from 'react';
import type { AppLogger } from '../../app/logging';
import type { FlowPage } from '../../app/navigation';
import { DefaultSettingsAction, KivoDevice, KivoProductType, type KivoDeviceBase } from '../../device';
import { buildCameraLockPanel, PairLockZoomPage } from '../../camera/lock';
import { buildIgnoreZonePanel, buildIgnoreZoneV2Panel, IgnoreZoneFlow } from '../../camera';
import type { DefaultSettingsFlowController, DefaultSettingsFlowState } from './DefaultSettingsFlowState';
import {
  audioSettingsPlaceholder,
  DefaultSettingsPlaceholderPage,
  DefaultSettingsPlaceholderPanel,
  imageSettingsPlaceholder,
  panoShiftPlaceholder,
  type LaterSettingsPage,
} from './placeholders/DefaultSettingsPlaceholder';
import { WhiteboardResetScreen } from './whiteboardReset/WhiteboardResetPage';

export const resetWhiteboardRouteName = '/reset_whiteboard';
export const panoShiftRouteName = '/pano_shift';

/** The page of a setting that a later part of the app builds, for the phone or for the wide screen. */
function laterPageOf(action: DefaultSettingsAction): LaterSettingsPage | undefined {
  switch (action) {
    case DefaultSettingsAction.panoShift:
      return panoShiftPlaceholder;
    case DefaultSettingsAction.audioSettings:
      return audioSettingsPlaceholder;
    case DefaultSettingsAction.imageSettings:
      return imageSettingsPlaceholder;
    default:
      return undefined;
  }
}

/** The page the state's action puts above the default-settings page; none for none, or for an action the device lacks. */
export function defaultSettingsActionPage(
  state: DefaultSettingsFlowState,
  logger: AppLogger,
  flow: DefaultSettingsFlowController,
): FlowPage | undefined {
  const { action, selectedDevice } = state;
  const key = `action.${action.name}`;
  if (action === DefaultSettingsAction.resetWhiteboard) {
    if (selectedDevice.productType !== KivoProductType.kivoEasel) return undefined;
    return {
      name: resetWhiteboardRouteName,
      content: <WhiteboardResetScreen device={selectedDevice} logger={logger} />,
    };
  }
  if (action === DefaultSettingsAction.lockZoomPairs) {
    if (!(selectedDevice instanceof KivoDevice)) return undefined;
    const back = () => {
      flow.backToDefaultSettings();
    };
    return { key, content: <PairLockZoomPage device={selectedDevice} logger={logger} defaults onBack={back} /> };
  }
  if (action === DefaultSettingsAction.ignoreZone || action === DefaultSettingsAction.ignoreZoneAuto) {
    const parent = {
      returnToFirstPage: () => {
        flow.backToDefaultSettings();
      },
    };
    return {
      key,
      content: (
        <IgnoreZoneFlow
          pageDevice={state.device}
          device={selectedDevice}
          defaultSettingsForm
          automatic={action === DefaultSettingsAction.ignoreZoneAuto}
          logger={logger}
          parent={parent}
        />
      ),
    };
  }
  const later = laterPageOf(action);
  if (later === undefined) return undefined;
  const content = <DefaultSettingsPlaceholderPage page={later} device={selectedDevice} />;
  return action === DefaultSettingsAction.panoShift ? { name: panoShiftRouteName, content } : { key, content };
}

/** What a wide screen shows over the default-settings page for an action; none for an action without a panel. */
export function defaultSettingsDialogPanel(
  action: DefaultSettingsAction,
  device: KivoDeviceBase,
  pageDevice: KivoDeviceBase,
  logger: AppLogger,
): ReactNode {
  if (action === DefaultSettingsAction.lockZoomPairs) {
    return device instanceof KivoDevice ? buildCameraLockPanel(true, logger, device) : undefined;
  }
  if (action === DefaultSettingsAction.ignoreZone) return buildIgnoreZonePanel(true, device);
  if (action === DefaultSettingsAction.ignoreZoneAuto) return buildIgnoreZoneV2Panel(device, true, pageDevice);
  const later = laterPageOf(action);
  return later === undefined ? undefined : <DefaultSettingsPlaceholderPanel page={later} device={device} />;
}
