/** How the update flow and the device's own update are opened: as a page of the opener's flow, their code fetched lazily. */
import type { AppLogger } from '../../core/logging';
import { LazyComponent, PageRoute, type FlowPage } from '../../core/navigation';
import type { KivoDeviceBase } from '../../device';
import type { DeviceUpdateProgressFlowProps } from './DeviceUpdateProgressFlow';
import type { UpdateFlowState } from './UpdateFlowState';
import type { UpdateFlowPageProps } from './UpdateFlowPage';

const updateFlowPage = new LazyComponent<UpdateFlowPageProps>(
  async () => (await import('./UpdateFlowPage')).UpdateFlowPage,
);
const deviceUpdateProgressFlow = new LazyComponent<DeviceUpdateProgressFlowProps>(
  async () => (await import('./DeviceUpdateProgressFlow')).DeviceUpdateProgressFlow,
);

/**
 * The update flow of `device`, opened on its update check page; `opener` is
 * told with the final state when it ends. `fromAbout`: opened by the about
 * page's check for updates, whose check asks the cloud afresh.
 */
export function mobileRefreshStepRoute(
  logger: AppLogger,
  device: KivoDeviceBase,
  opener: (finalState: UpdateFlowState) => void,
  { fromAbout = false }: { readonly fromAbout?: boolean } = {},
): FlowPage {
  return { key: 'updateFlow', content: updateFlowPage.element({ device, logger, opener, fromAbout }) };
}

/** The device's own update already under way (or to begin), without the update check; `parent` is told when it ends. */
export function mobileRefreshTransferRoute(logger: AppLogger, device: KivoDeviceBase, parent: () => void): FlowPage {
  return {
    key: 'deviceUpdateProgress',
    content: deviceUpdateProgressFlow.element({ device, logger, onFinished: parent }),
  };
}

/** The update flow as a route of its own, for openers outside a flow; it closes with the final state. */
export function updateFlowRoute(
  logger: AppLogger,
  device: KivoDeviceBase,
  options: { readonly fromAbout?: boolean } = {},
): PageRoute<UpdateFlowState> {
  return new PageRoute<UpdateFlowState>((route) =>
    updateFlowPage.element({
      device,
      logger,
      opener: (finalState) => {
        route.close(finalState);
      },
      fromAbout: options.fromAbout ?? false,
    }),
  );
}
