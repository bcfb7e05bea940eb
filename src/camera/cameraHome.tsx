import { LazyComponent } from '../core/navigation';
import type { CameraControlFlowProps } from './flow/CameraControlFlow';

/** The camera controls' flow, fetched with the code only the camera controls use. */
export const cameraControlHome = new LazyComponent(
  async () => (await import('./flow/CameraControlFlow')).CameraControlFlow,
);

/** The home of a device in a meeting: the camera controls, drawn once their code is there. */
export function CameraControlHome(props: CameraControlFlowProps) {
  return cameraControlHome.element(props);
}
