import { mobileRefreshStepRoute, mobileRefreshTransferRoute } from '../../cloud/delivery/updateFlowRoutes';
import { ConnectedKivoHomeFlowAction, KivoDeviceBase } from '../../device';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../../core/logging';
import { flowRoute, RouteTransition, useFlow, type FlowPage, type PageRoute } from '../../core/navigation';
import { connectedHomeFlow, homeFlowStart, type ConnectedHomeFlowState } from './connectedHomeFlow';
import { connectedKivoHomePage } from './lazyHomePage';
import { disconnectHomeDevice } from './disconnectHomeDevice';
import { defaultSettingsFlowPage } from '../../settings/defaults/defaultSettingsFlowPage';

export interface ConnectedHomeArguments {
  /** The device has not finished its guided setup. */
  readonly needsSetup: boolean;
  readonly logger: AppLogger;
  /** The connected device, with what the app keeps about it (`homeContextOf` makes it from the device's context). */
  readonly context: HomeDeviceContext;
  readonly discoveryService: BleDiscoveryService;
}

/**
 * The connected-device home ("/connected_kivo_home"), sliding up: the home
 * page, with the update or default-settings pages of its flow on top.
 * Completing the flow disconnects the device and closes the route, which
 * brings back the page under it (the nearby devices).
 */
export function connectedKivoHomeRoute(args: ConnectedHomeArguments): PageRoute<ConnectedHomeFlowState> {
  return flowRoute({
    name: '/connected_kivo_home',
    transition: RouteTransition.slideUp,
    kind: connectedHomeFlow,
    initialState: homeFlowStart,
    pages: (state) => homePages(args, state),
    onComplete: (finalState, route) => {
      void disconnectHomeDevice(args.context, args.logger).then(() => {
        route.close(finalState);
      });
    },
  });
}

function homePages(args: ConnectedHomeArguments, state: ConnectedHomeFlowState): FlowPage[] {
  const pages: FlowPage[] = [
    {
      name: '/connected_kivo_home_page',
      content: connectedKivoHomePage.element({
        ...args,
        homePastSetup: () => connectedKivoHomeRoute({ ...args, needsSetup: false }),
      }),
    },
  ];
  const device = state.device ?? args.context.device;
  const updating = state.step === ConnectedKivoHomeFlowAction.otaUpdate;
  if (updating || state.step === ConnectedKivoHomeFlowAction.otaInProgress) {
    // The home opens the update for the devices the app holds; any other has none to show.
    if (device instanceof KivoDeviceBase) {
      const content = <HomeUpdatePages device={device} logger={args.logger} withCheck={updating} />;
      pages.push({ key: state.step.name, content });
    }
  } else if (state.step === ConnectedKivoHomeFlowAction.defaultSettings) {
    pages.push({ key: 'defaultSettings', content: <HomeDefaultSettings {...args} /> });
  }
  return pages;
}

/** The default-settings flow as the home's step; completing it shows the home page again. */
function HomeDefaultSettings({ context, logger }: ConnectedHomeArguments) {
  const home = useFlow(connectedHomeFlow);
  return defaultSettingsFlowPage.element({
    logger,
    device: context.kivoDevice,
    onComplete: () => {
      home.update(() => homeFlowStart);
    },
  });
}

/**
 * The update flow of a device over the home (opened on its update check), or
 * the device's own update already under way; when it ends, the home page is
 * on top again.
 */
function HomeUpdatePages({
  device,
  logger,
  withCheck,
}: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  readonly withCheck: boolean;
}) {
  const home = useFlow(connectedHomeFlow);
  const backToHome = () => {
    home.update(() => homeFlowStart);
  };
  const page = withCheck
    ? mobileRefreshStepRoute(logger, device, backToHome)
    : mobileRefreshTransferRoute(logger, device, backToHome);
  return page.content;
}
