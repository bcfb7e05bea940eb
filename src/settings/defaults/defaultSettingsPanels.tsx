/**
 * Which page or panel each action of the default settings opens, for the selected device in
 * its default-settings form: on phones a page of the flow above the default-settings page, on
 * wide screens a panel over it (the whiteboard reset is a page on every screen).
 */
import type { ReactNode } from 'react';
import type { AppLogger } from '../../core/logging';
import type { FlowPage } from '../../core/navigation';
import { DefaultSettingsAction, KivoDevice, KivoProductType, type KivoDeviceBase } from '../../device';
import { buildCameraLockPanel, PairLockZoomPage } from '../../camera/lock';
import { buildIgnoreZonePanel, buildIgnoreZoneV2Panel, IgnoreZoneFlow } from '../../camera';
import type { DefaultSettingsFlowController, DefaultSettingsFlowState } from './DefaultSettingsFlowState';
import {
  audioSettingsFlowPage,
  audioSettingsPanel,
  imageSettingsFlowPage,
  imageSettingsPanel,
  panoShiftFlowPage,
  panoShiftPanel,
  type SettingsFlowPageProps,
  type SettingsPanelProps,
} from '../settingsPanels';
import { WhiteboardResetScreen } from './whiteboardReset/WhiteboardResetPage';

export const resetWhiteboardRouteName = '/reset_whiteboard';
export const panoShiftRouteName = '/pano_shift';

interface SettingsPageForms {
  readonly phone: (props: SettingsFlowPageProps) => ReactNode;
  readonly wide: (props: SettingsPanelProps) => ReactNode;
}

/** The image, audio and pano-shift settings, which open the same way from here: a flow page or a panel. */
function settingsPagesOf(action: DefaultSettingsAction): SettingsPageForms | undefined {
  switch (action) {
    case DefaultSettingsAction.panoShift:
      return { phone: panoShiftFlowPage, wide: panoShiftPanel };
    case DefaultSettingsAction.audioSettings:
      return { phone: audioSettingsFlowPage, wide: audioSettingsPanel };
    case DefaultSettingsAction.imageSettings:
      return { phone: imageSettingsFlowPage, wide: imageSettingsPanel };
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
  const pages = settingsPagesOf(action);
  if (pages === undefined) return undefined;
  const content = pages.phone({
    device: selectedDevice,
    logger,
    onComplete: () => {
      flow.backToDefaultSettings();
    },
  });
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
  return settingsPagesOf(action)?.wide({ device, logger });
}
