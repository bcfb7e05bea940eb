/**
 * Which page or panel each action of the camera controls opens: on phones a page of the
 * camera-control flow above its page, on wide screens (camera lock and ignore zones) a panel
 * over it. The pages themselves live in their own files.
 */
import type { ReactNode } from 'react';
import { useDeveloperPage } from '../../core/services';
import type { AppLogger } from '../../core/logging';
import { useFlow, type FlowPage } from '../../core/navigation';
import { CameraControlsAction, type DeviceContext } from '../../device';
import type { KivoDevice } from '../../device/connected/KivoDevice';
import { cameraControlFlow, openCameraControlsPage, type CameraControlFlowState } from '../flow/CameraControlFlowState';
import { buildIgnoreZonePanel, buildIgnoreZoneV2Panel, IgnoreZoneFlow } from '../ignoreZone';
import { buildCameraLockPanel, buildLockZoomPanel } from '../lock/LockZoomPages';
import { LockZoomPage, PairCameraLockPage } from './lockZoomPanels';
import { SecondaryUpdatePage } from './SecondaryUpdatePage';
import { VisualPairingPage } from './VisualPairingPage';

/** The developer settings as a panel: leaving them closes the panel. */
function DeveloperSettingsPanel() {
  const flow = useFlow(cameraControlFlow);
  return useDeveloperPage().element({
    onClosed: () => {
      flow.update(openCameraControlsPage);
    },
  });
}

/** The ignore-zone flow of the meeting's zone: completing it closes the panel. */
function IgnoreZonePanel({
  device,
  logger,
  automatic,
}: {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
  readonly automatic: boolean;
}) {
  const flow = useFlow(cameraControlFlow);
  return (
    <IgnoreZoneFlow
      pageDevice={device}
      device={device}
      defaultSettingsForm={false}
      automatic={automatic}
      logger={logger}
      parent={{
        returnToFirstPage: () => {
          flow.update(openCameraControlsPage);
        },
      }}
    />
  );
}

/** The page the state's panel puts above the camera-control page; none without a panel (or a device to update). */
export function cameraPanelPage(
  state: CameraControlFlowState,
  { context, logger }: { readonly context: DeviceContext; readonly logger: AppLogger },
): FlowPage | undefined {
  const { device, action, extraDevice } = state;
  const page = (content: ReactNode): FlowPage => ({ key: `panel.${action.name}`, content });
  switch (action) {
    case CameraControlsAction.lockZoom:
      return page(<LockZoomPage device={device} logger={logger} />);
    case CameraControlsAction.lockZoomPairs:
      return page(<PairCameraLockPage device={device} logger={logger} />);
    case CameraControlsAction.ignoreZone:
    case CameraControlsAction.ignoreZoneAuto:
      return page(
        <IgnoreZonePanel device={device} logger={logger} automatic={action === CameraControlsAction.ignoreZoneAuto} />,
      );
    case CameraControlsAction.visualPair:
      return page(<VisualPairingPage context={context} logger={logger} />);
    case CameraControlsAction.secondaryUpdateRequired:
      return extraDevice === undefined ? undefined : page(<SecondaryUpdatePage device={extraDevice} logger={logger} />);
    case CameraControlsAction.sqaSettings:
      return page(<DeveloperSettingsPanel />);
    default:
      return undefined;
  }
}

/** What a wide screen shows over the camera controls for an action; none for an action without such a panel. */
export function cameraDialogPanel(action: CameraControlsAction, device: KivoDevice, logger: AppLogger): ReactNode {
  switch (action) {
    case CameraControlsAction.lockZoom:
      return buildLockZoomPanel(device, logger);
    case CameraControlsAction.lockZoomPairs:
      return buildCameraLockPanel(false, logger, device);
    case CameraControlsAction.ignoreZone:
      return buildIgnoreZonePanel(false, device);
    case CameraControlsAction.ignoreZoneAuto:
      return buildIgnoreZoneV2Panel(device, false, device);
    default:
      return undefined;
  }
}
