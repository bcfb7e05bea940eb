import type { ReactNode } from 'react';
import { RecordingLogger } from '../../../core/logging';
import { Flow } from '../../../core/navigation';
import { renderInApp, type InAppOptions } from '../../../app/testing/renderInApp';
import { KivoConnectFlowStartState, type KivoConnectFlowState } from '../flow/KivoConnectFlowState';
import { kivoConnectFlow, KivoConnectFlowController } from '../flow/kivoConnectFlows';

/**
 * Renders one page of the link flow in the app, as the link flow shows it, over a controller
 * that starts at the state given; the test reads the controller to see where the page moved it.
 */
export function renderInLinkFlow(page: ReactNode, state: KivoConnectFlowState, options: InAppOptions = {}) {
  const controller = new KivoConnectFlowController(KivoConnectFlowStartState.opened, new RecordingLogger());
  controller.update(() => state);
  const app = renderInApp(
    <Flow
      kind={kivoConnectFlow}
      controller={controller}
      pages={() => [{ key: 'page', content: page }]}
      onComplete={() => undefined}
    />,
    options,
  );
  return { app, controller };
}
