import { useState } from 'react';
import { DeveloperSettingsFlow } from '../../app/developer';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import { NearbyKivosFlowAction } from '../../device/enums';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { nearbyKivosFlow, NearbyKivosFlowState, type NearbyKivosFlowController } from './NearbyKivosFlowState';
import { NearbyKivosPage, nearbyKivosPageName } from './NearbyKivosPage';

export interface NearbyKivosFlowProps {
  readonly discoveryService: BleDiscoveryService;
  readonly logger: AppLogger;
  /** The app started with a device to reconnect to. */
  readonly reconnectSwitch: boolean;
}

function nearbyPages(
  props: NearbyKivosFlowProps,
  controller: NearbyKivosFlowController,
): (state: NearbyKivosFlowState) => readonly FlowPage[] {
  const nearbyPage: FlowPage = { name: nearbyKivosPageName, key: 'nearby', content: <NearbyKivosPage {...props} /> };
  const developerPage: FlowPage = {
    key: 'developer',
    content: (
      <DeveloperSettingsFlow
        onClosed={() => {
          controller.update((current) => new NearbyKivosFlowState(undefined, current.device));
        }}
      />
    ),
  };
  return (state) => (state.action === NearbyKivosFlowAction.sqaSettings ? [nearbyPage, developerPage] : [nearbyPage]);
}

/**
 * The app's first flow: the nearby-devices page, with the developer settings over it when they
 * are asked for. The root view makes it once, with the run's discovery service and logger.
 */
export function NearbyKivosFlow(props: NearbyKivosFlowProps) {
  const [controller] = useState<NearbyKivosFlowController>(() => new FlowController(NearbyKivosFlowState.initial));
  const [pages] = useState(() => nearbyPages(props, controller));
  return <Flow kind={nearbyKivosFlow} controller={controller} pages={pages} onComplete={() => undefined} />;
}
