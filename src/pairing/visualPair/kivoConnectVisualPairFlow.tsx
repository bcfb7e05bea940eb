/**
 * The flow of linked devices that failed to find each other: one page, which
 * explains how to place them and asks the device to try again. The opener's
 * callback runs when the flow ends, by the back button or after the retry.
 */
import type { AppLogger } from '../../core/logging';
import { useState } from 'react';
import {
  defineFlow,
  Flow,
  FlowController,
  flowRoute,
  LazyComponent,
  type FlowPage,
  type PageRoute,
} from '../../core/navigation';
import { deviceContexts, type DeviceContext, type KivoDevice } from '../../device';

export interface KivoConnectVisualPairFlowState {
  /** The primary, through its context, which keeps its current settings. */
  readonly device: DeviceContext;
  readonly logger: AppLogger;
}

export const kivoConnectVisualPairFlow = defineFlow<KivoConnectVisualPairFlowState>('KivoConnectVisualPairFlow');

/** The page, fetched when it is first needed. */
export const kivoConnectVisualPairPage = new LazyComponent(
  async () => (await import('./KivoConnectVisualPairPage')).KivoConnectVisualPairPage,
);

/** The route of the flow ("/kivo_connect_visual_pair"); ending it closes the route and tells the opener. */
export function kivoConnectVisualPairRoute(
  device: DeviceContext,
  logger: AppLogger,
  onEnd: () => void,
): PageRoute<KivoConnectVisualPairFlowState> {
  return flowRoute({
    name: '/kivo_connect_visual_pair',
    kind: kivoConnectVisualPairFlow,
    initialState: { device, logger },
    pages: () => [{ name: '/kivo_connect_visual_pair_page', content: kivoConnectVisualPairPage.element({}) }],
    onComplete: (finalState, route) => {
      route.close(finalState);
      onEnd();
    },
  });
}

/** The flow as a page of another flow's stack, for the primary; `onEnd` runs when it ends. */
export function kivoConnectVisualPairFlowPage(primary: KivoDevice, logger: AppLogger, onEnd: () => void): FlowPage {
  return { key: 'visualPair', content: <VisualPairFlow primary={primary} logger={logger} onEnd={onEnd} /> };
}

function VisualPairFlow({
  primary,
  logger,
  onEnd,
}: {
  readonly primary: KivoDevice;
  readonly logger: AppLogger;
  readonly onEnd: () => void;
}) {
  const [controller] = useState(
    () =>
      new FlowController<KivoConnectVisualPairFlowState>({ device: deviceContexts.obtain(primary, logger), logger }),
  );
  return (
    <Flow
      kind={kivoConnectVisualPairFlow}
      controller={controller}
      pages={() => [{ name: '/kivo_connect_visual_pair_page', content: kivoConnectVisualPairPage.element({}) }]}
      onComplete={onEnd}
    />
  );
}
