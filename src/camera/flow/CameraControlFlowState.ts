import { defineFlow, type FlowController } from '../../core/navigation';
import { CameraControlsAction } from '../../device';
import type { KivoDevice } from '../../device/connected/KivoDevice';
import type { KivoDeviceBase } from '../../device/connected/KivoDeviceBase';
import { ValueRecord } from '../../foundation/valueEquality';

/** What the camera controls show: the device, the panel open above its page, and the device that panel is about. */
export class CameraControlFlowState extends ValueRecord {
  constructor(
    readonly device: KivoDevice,
    readonly action: CameraControlsAction,
    /** The linked device to update, which only the secondary-update panel reads. */
    readonly extraDevice?: KivoDeviceBase,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.device, this.action, this.extraDevice];
  }
}

/** The same device with a panel open: the given one, about the given device, or the one the state was about. */
export function cameraControlPageWithPanel(
  state: CameraControlFlowState,
  action: CameraControlsAction,
  extraDevice?: KivoDeviceBase,
): CameraControlFlowState {
  return new CameraControlFlowState(state.device, action, extraDevice ?? state.extraDevice);
}

/** The camera-control page with no panel over it: what a panel closes itself with. */
export function openCameraControlsPage(state: CameraControlFlowState): CameraControlFlowState {
  return cameraControlPageWithPanel(state, CameraControlsAction.none);
}

export const cameraControlFlow = defineFlow<CameraControlFlowState>('CameraControlFlow');

/** Leaves the camera controls: the flow completes, and the home that shows it hands the navigation back. */
export function completeCameraControlFlow(controller: FlowController<CameraControlFlowState>): void {
  controller.complete();
}
