/*
 * Holds the flow's controller and turns its state into a stack of pages. The nearby page is always
 * at the bottom, and `action` alone decides whether the developer page lies on it.
 */
import { useState } from 'react';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import { useDeveloperPage, type DeveloperPage } from '../../core/services';
import { NearbyKivosFlowAction } from '../../device/enums';
import { nearbyKivosFlow, NearbyKivosFlowState, type NearbyKivosFlowController } from './NearbyKivosFlowState';
import { NearbyKivosPage, nearbyKivosPageName, type NearbyKivosPageProps } from './NearbyKivosPage';

export type NearbyKivosFlowProps = NearbyKivosPageProps;

function nearbyPages(
  props: NearbyKivosFlowProps,
  controller: NearbyKivosFlowController,
  developerSettings: DeveloperPage,
): (state: NearbyKivosFlowState) => readonly FlowPage[] {
  // Built once and reused for each state, so the page keeps the props of the flow's first render.
  const nearbyPage: FlowPage = { name: nearbyKivosPageName, key: 'nearby', content: <NearbyKivosPage {...props} /> };
  const developerPage: FlowPage = {
    key: 'developer',
    content: developerSettings.element({
      onClosed: () => {
        // Clearing the action removes the developer page. The device is carried over because the
        // nearby page takes a missing device in its connected state as the return from the home,
        // and checks Bluetooth again.
        controller.update((current) => new NearbyKivosFlowState(undefined, current.device));
      },
    }),
  };
  return (state) => (state.action === NearbyKivosFlowAction.sqaSettings ? [nearbyPage, developerPage] : [nearbyPage]);
}

/**
 * The app's first flow: the nearby-devices page, with the developer settings over it when they
 * are asked for. The root view makes it once, with the run's discovery service and logger.
 */
export function NearbyKivosFlow(props: NearbyKivosFlowProps) {
  const [controller] = useState<NearbyKivosFlowController>(() => new FlowController(NearbyKivosFlowState.initial));
  const developerPage = useDeveloperPage();
  const [pages] = useState(() => nearbyPages(props, controller, developerPage));
  return <Flow kind={nearbyKivosFlow} controller={controller} pages={pages} onComplete={() => undefined} />;
}
