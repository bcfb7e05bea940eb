/*
 * Shows the camera-control page and connects it to the rest of the app. The outer component
 * creates the state machine, and the body turns that machine's state and the settings store into
 * rows. A tapped row goes to one handler, which gets the store, the machine and two ways of
 * opening panels: through the page's flow, or as a modal route. Screen width then decides which
 * layout receives the shared props, with the phone layout getting several more.
 */
import { useEffect, useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { useFlow, useNavigator } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { CameraControlsAction, settingsStoreFor, type AppBarMenuItem, type DeviceContext } from '../../device';
import type { KivoDevice } from '../../device/connected/KivoDevice';
import { useAppLocalizations } from '../../l10n';
import { isInPair, isReadyForAction } from '../../network';
import { isWideScreen, pushModalRoute, useKitNavigation, useScreenMetrics, widePanelWidth } from '../../ui';
import type { ListItem } from '../../ui/lists';
import { CameraControlBloc } from '../controls/CameraControlBloc';
import {
  cameraControlFlow,
  cameraControlPageWithPanel,
  completeCameraControlFlow,
} from '../flow/CameraControlFlowState';
import { buildCameraControlList } from '../list/buildCameraControlList';
import type { PairReadiness } from '../list/PairReadiness';
import { onCameraControlItemTapped, type CameraControlPanels } from '../list/onCameraControlItemTapped';
import { cameraDialogPanel } from '../panels/cameraPanels';
import { RemoteControlPanel } from '../remoteControl/RemoteControlPanel';
import { useStoreChanges } from '../useStoreChanges';
import { CameraControlPhoneLayout } from './CameraControlPhoneLayout';
import { CameraControlTabletLayout } from './CameraControlTabletLayout';
import { CameraUpdateBanner } from './CameraUpdateBanner';

export interface CameraControlPageProps {
  readonly device: KivoDevice;
  /** The device's context, whose current-meeting store the controls read. */
  readonly context: DeviceContext;
  readonly logger: AppLogger;
  /** The home menu's choices. */
  readonly onMenuItem: (item: AppBarMenuItem) => void;
}

/**
 * Kept outside the components, so every render passes the same object to the list builder.
 */
const pairReadiness: PairReadiness = { isInPair, isReadyForAction };

/** Aborts when the calling component goes: what it opened goes with it. */
function useUnmountSignal(): AbortSignal {
  // The lazy initialiser makes one controller and state keeps it, so the signal handed out is the
  // same on every render.
  const [controller] = useState(() => new AbortController());
  // The effect itself does nothing; only its cleanup matters. As the controller never changes, a
  // re-render does not run the cleanup and so does not abort the signal.
  useEffect(
    () => () => {
      controller.abort();
    },
    [controller],
  );
  return controller.signal;
}

interface CameraControlBodyProps extends CameraControlPageProps {
  readonly bloc: CameraControlBloc;
}

/**
 * The body of the camera-control page, built again on every state of its machine and every
 * change of the device's current-meeting store: the list of controls in the phone or tablet
 * layout, the remote control, and the panels a tap opens.
 */
function CameraControlBody({ bloc, device, context, logger, onMenuItem }: CameraControlBodyProps) {
  const { data } = useMachineState(bloc);
  const store = settingsStoreFor(context, false);
  // Called only to subscribe. The rows are worked out from the context during render, so without
  // this a store change would stay unseen until something else rendered the body.
  useStoreChanges(store);
  const catalog = useAppLocalizations();
  const { wide } = useScreenMetrics();
  const flow = useFlow(cameraControlFlow);
  const navigator = useNavigator();
  const kitNavigation = useKitNavigation();
  const { settings } = useAppServices();
  const leaving = useUnmountSignal();

  // The updater form builds on the flow's state at the moment of the tap, not on one captured when
  // this render ran.
  const openPanel = (action: CameraControlsAction) => {
    flow.update((state) => cameraControlPageWithPanel(state, action));
  };
  const panels: CameraControlPanels = {
    openFlowPanel: openPanel,
    openDialogPanel: (action) => {
      const content = cameraDialogPanel(action, device, logger);
      // An action without dialog content opens nothing. The signal ties the dialog to this page,
      // so that it does not outlive the page that opened it.
      if (content !== undefined) void pushModalRoute(navigator, content, { width: widePanelWidth, signal: leaving });
    },
  };
  const rows = buildCameraControlList(data, catalog, context, { isWideScreen: wide, pairs: pairReadiness });
  const onRowTap = (row: ListItem) => {
    // The handler is asynchronous and nothing awaits it here. A failed change ends as a logged
    // warning instead of an unhandled rejection, and the page stays up.
    onCameraControlItemTapped({ store, bloc, panels, isWideScreen: wide }, row).catch((error: unknown) => {
      logger.logWarning('A camera control could not be changed', error);
    });
  };
  const remoteControl = <RemoteControlPanel device={device} />;
  const shared = {
    deviceName: data.deviceName,
    linkSupported: data.isLinkSupported,
    device,
    rows,
    onRowTap,
    onMenu: onMenuItem,
    remoteControl,
  };
  // The wide layout takes only the shared props, so the banner, the outdated-easel notice, the
  // close action and the developer page exist on the phone layout alone. Hooks must stay above
  // this return, because React needs them called in the same order when the width changes.
  if (wide) return <CameraControlTabletLayout {...shared} />;
  return (
    <CameraControlPhoneLayout
      {...shared}
      banner={
        <CameraUpdateBanner
          store={store}
          logger={logger}
          onVisualPair={() => {
            openPanel(CameraControlsAction.visualPair);
          }}
          onSecondaryUpdate={(secondary) => {
            // Goes past openPanel because this panel also needs the linked device that is to be
            // updated.
            flow.update((state) =>
              cameraControlPageWithPanel(state, CameraControlsAction.secondaryUpdateRequired, secondary),
            );
          }}
        />
      }
      easelOutdated={data.isKivoEaselConnected && data.isKivoEaselLinkOutdated}
      onEaselHelp={() => {
        void kitNavigation.openWebViewPage(settings.kivoEaselHelpUrl, catalog.kivoEaselPairingHelpTitle);
      }}
      onClose={() => {
        completeCameraControlFlow(flow);
      }}
      onDeveloperPage={() => {
        openPanel(CameraControlsAction.sqaSettings);
      }}
    />
  );
}

/** The camera-control page ("/camera_control_page"): it owns the page's state machine for as long as it is shown. */
export function CameraControlPage(props: CameraControlPageProps) {
  const { loadPreferences } = useAppServices();
  // The machine receives the imported isWideScreen itself, whereas the body uses the measured
  // value from useScreenMetrics.
  const bloc = useOwnedMachine(
    () =>
      new CameraControlBloc({
        device: props.device,
        context: props.context,
        logger: props.logger,
        loadPreferences,
        isWideScreen,
      }),
  );
  return <CameraControlBody bloc={bloc} {...props} />;
}
