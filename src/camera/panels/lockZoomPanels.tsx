/**
 * The camera-lock pages above the camera controls on phones: lock and zoom on a saved frame,
 * and the camera lock of a linked pair. Their back button shows the camera controls again.
 */
import { useFlow } from '../../core/navigation';
import { cameraControlFlow, openCameraControlsPage } from '../flow/CameraControlFlowState';
import { LockZoomPage as LockZoomFlowPage, PairLockZoomPage } from '../lock/LockZoomPages';
import type { CameraPanelProps } from './CameraPanelProps';

/** Back from a panel's page shows the camera controls again. */
function useBackToCameraControls(): () => void {
  const flow = useFlow(cameraControlFlow);
  return () => {
    flow.update(openCameraControlsPage);
  };
}

export function LockZoomPage({ device, logger }: CameraPanelProps) {
  return <LockZoomFlowPage device={device} logger={logger} onBack={useBackToCameraControls()} />;
}

export function PairCameraLockPage({ device, logger }: CameraPanelProps) {
  return <PairLockZoomPage device={device} logger={logger} defaults={false} onBack={useBackToCameraControls()} />;
}
