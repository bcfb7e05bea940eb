/** The update flow of a linked device that must be updated before the pair works; when it ends, the camera controls show again. */
import type { AppLogger } from '../../core/logging';
import { useFlow } from '../../core/navigation';
import { mobileRefreshStepRoute } from '../../cloud/delivery/updateFlowRoutes';
import type { KivoDeviceBase } from '../../device/connected/KivoDeviceBase';
import { cameraControlFlow, openCameraControlsPage } from '../flow/CameraControlFlowState';

export function SecondaryUpdatePage({
  device,
  logger,
}: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}) {
  const flow = useFlow(cameraControlFlow);
  return mobileRefreshStepRoute(logger, device, () => {
    flow.update(openCameraControlsPage);
  }).content;
}
