/**
 * The visual-pairing page of the linking pages above the camera controls, for linked devices
 * that have not found each other: it runs as a flow of its own inside the camera-control flow,
 * and its end closes the panel.
 */
import { useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, useFlow } from '../../core/navigation';
import type { DeviceContext } from '../../device';
import {
  kivoConnectVisualPairFlow,
  kivoConnectVisualPairPage,
  type KivoConnectVisualPairFlowState,
} from '../../pairing';
import { cameraControlFlow, openCameraControlsPage } from '../flow/CameraControlFlowState';

const visualPairPages = () => [
  { name: '/kivo_connect_visual_pair_page', content: kivoConnectVisualPairPage.element({}) },
];

export function VisualPairingPage({
  context,
  logger,
}: {
  readonly context: DeviceContext;
  readonly logger: AppLogger;
}) {
  const cameraFlow = useFlow(cameraControlFlow);
  const [controller] = useState(() => new FlowController<KivoConnectVisualPairFlowState>({ device: context, logger }));
  return (
    <Flow
      kind={kivoConnectVisualPairFlow}
      controller={controller}
      pages={visualPairPages}
      onComplete={() => {
        cameraFlow.update(openCameraControlsPage);
      }}
    />
  );
}
