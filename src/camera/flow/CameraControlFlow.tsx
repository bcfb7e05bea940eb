import { useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import { CameraControlsAction, type AppBarMenuItem, type DeviceContext } from '../../device';
import type { KivoDevice } from '../../device/connected/KivoDevice';
import { CameraControlPage } from '../page/CameraControlPage';
import { cameraPanelPage } from '../panels/cameraPanels';
import { cameraControlFlow, CameraControlFlowState } from './CameraControlFlowState';

export const cameraControlPageName = '/camera_control_page';

export interface CameraControlFlowProps {
  readonly device: KivoDevice;
  readonly context: DeviceContext;
  readonly logger: AppLogger;
  readonly onMenuItem: (item: AppBarMenuItem) => void;
  /** Runs when the flow completes: the home hands the navigation back. */
  readonly onComplete: () => void;
}

/**
 * The pages of the camera controls for a state: the camera-control page, and above it the
 * page of the open panel, if it has one. Setting a panel pushes its page, setting none pops it.
 */
export function buildCameraControlPages(
  state: CameraControlFlowState,
  { context, logger, onMenuItem }: Omit<CameraControlFlowProps, 'device' | 'onComplete'>,
): FlowPage[] {
  const pages: FlowPage[] = [
    {
      name: cameraControlPageName,
      content: <CameraControlPage device={state.device} context={context} logger={logger} onMenuItem={onMenuItem} />,
    },
  ];
  const panel = cameraPanelPage(state, { context, logger });
  if (panel) pages.push(panel);
  return pages;
}

/** The connected device's home while it is in a meeting: the camera controls and their panels. */
export function CameraControlFlow({ device, context, logger, onMenuItem, onComplete }: CameraControlFlowProps) {
  const [controller] = useState(
    () => new FlowController(new CameraControlFlowState(device, CameraControlsAction.none)),
  );
  return (
    <Flow
      kind={cameraControlFlow}
      controller={controller}
      pages={(state) => buildCameraControlPages(state, { context, logger, onMenuItem })}
      onComplete={onComplete}
    />
  );
}
