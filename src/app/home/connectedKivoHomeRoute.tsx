import { useState } from 'react';
import { ConnectedKivoHomeFlowAction } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../logging';
import {
  Flow,
  FlowController,
  flowRoute,
  RouteTransition,
  useFlow,
  type FlowPage,
  type PageRoute,
} from '../navigation';
import { PlaceholderPage } from '../routes/PlaceholderPage';
import { connectedHomeFlow, homeFlowStart, type ConnectedHomeFlowState } from './connectedHomeFlow';
import { connectedKivoHomePage } from './lazyHomePage';
import { disconnectHomeDevice } from './disconnectHomeDevice';
import { PageStatusState, pageStatusFlow } from './pageStatus';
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
  if (state.step === ConnectedKivoHomeFlowAction.otaUpdate) {
    pages.push({ key: 'otaUpdate', content: <HomeStepPage step={state.step} serial={device.softwareSerial} /> });
  } else if (state.step === ConnectedKivoHomeFlowAction.otaInProgress) {
    pages.push({ key: 'otaInProgress', content: <UpdateProgressPage serial={device.softwareSerial} /> });
  } else if (state.step === ConnectedKivoHomeFlowAction.defaultSettings) {
    pages.push({ key: 'defaultSettings', content: <HomeDefaultSettings {...args} /> });
  }
  return pages;
}

const stepPages: Readonly<Record<ConnectedKivoHomeFlowAction['name'], { what: string; testId: string } | undefined>> = {
  none: undefined,
  otaUpdate: { what: 'The software update of {device} will be here.', testId: 'connected_home.ota_update' },
  otaInProgress: {
    what: 'The progress of the software update that {device} installs itself will be here.',
    testId: 'connected_home.ota_in_progress',
  },
  defaultSettings: {
    what: 'The default settings of {device} will be here.',
    testId: 'connected_home.default_settings',
  },
};

/** A page of the home's flow over the home page; going back returns to the home page. */
function HomeStepPage({
  step,
  serial,
}: {
  readonly step: ConnectedKivoHomeFlowAction;
  readonly serial: string | undefined;
}) {
  const flow = useFlow(connectedHomeFlow);
  const messages = useAppLocalizations();
  const page = stepPages[step.name];
  if (!page) return null;
  return (
    <PlaceholderPage
      title={
        step === ConnectedKivoHomeFlowAction.defaultSettings
          ? messages.defaultSettingsTitle
          : messages.softwareUpdateTitle
      }
      what={page.what.replace('{device}', serial ?? 'the device')}
      testId={page.testId}
      onBack={() => {
        flow.update(() => homeFlowStart);
      }}
    />
  );
}

/** The default-settings flow as the home's step; completing it shows the home page again. */
function HomeDefaultSettings({ context, logger }: ConnectedHomeArguments) {
  const home = useFlow(connectedHomeFlow);
  const device = context.deviceContext?.device;
  if (device === undefined) {
    return <HomeStepPage step={ConnectedKivoHomeFlowAction.defaultSettings} serial={context.device.softwareSerial} />;
  }
  return defaultSettingsFlowPage.element({
    logger,
    device,
    onComplete: () => {
      home.update(() => homeFlowStart);
    },
  });
}

/**
 * The update-in-progress page, with its own flow of `PageStatusState` from
 * `initial`; when that flow completes, the home page is on top again.
 */
function UpdateProgressPage({ serial }: { readonly serial: string | undefined }) {
  const home = useFlow(connectedHomeFlow);
  const [controller] = useState(() => new FlowController(PageStatusState.initial));
  return (
    <Flow
      kind={pageStatusFlow}
      controller={controller}
      pages={() => [
        { key: 'progress', content: <HomeStepPage step={ConnectedKivoHomeFlowAction.otaInProgress} serial={serial} /> },
      ]}
      onComplete={() => {
        home.update(() => homeFlowStart);
      }}
    />
  );
}
