import { useEffect, useRef } from 'react';
import { KivoDeviceType, type AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { isWideScreen, useDialogContext } from '../../ui';
import { DeviceBloc } from '../device/DeviceBloc';
import {
  DeviceDisconnectedState,
  DeviceLifecycleState,
  DeviceMainState,
  LinkReadyState,
} from '../device/deviceBlocStates';
import type { DeviceBlocState } from '../device/deviceBlocStates';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../../core/logging';
import { useBackHandler, useFlow, useNavigator, type PageRoute, type StackNavigator } from '../../core/navigation';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { CameraControlHome } from '../../camera/cameraHome';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { SetupFlow, type SetupFlowState } from '../../pages/setup/setupFlow';
import { connectedHomeFlow, type ConnectedHomeFlowState } from './connectedHomeFlow';
import { homeMenuAction } from './homeMenuAction';
import { HomePageView } from './HomePageView';
import { askToRememberDevice } from './rememberDeviceQuestion';
import { selectHomePage } from './selectHomePage';

export interface ConnectedKivoHomePageProps {
  /** The connected device, with what the app keeps about it. */
  readonly context: HomeDeviceContext;
  readonly needsSetup: boolean;
  readonly discoveryService: BleDiscoveryService;
  readonly logger: AppLogger;
  /** A new home for the device, past its guided setup. */
  readonly homePastSetup: () => PageRoute<ConnectedHomeFlowState>;
}

/**
 * After the setup flow: a setup that was left leaves the home; a done one
 * closes the pages above the home and the home itself (where the navigator can
 * go back) and opens a new home for the device, past its setup.
 */
export function continueAfterSetup(
  navigator: StackNavigator,
  result: SetupFlowState | undefined,
  homePastSetup: () => PageRoute<ConnectedHomeFlowState>,
  leaveHome: () => void,
): void {
  if (result?.done !== true) {
    leaveHome();
    return;
  }
  navigator.popUntil('/connected_kivo_home_page');
  if (navigator.canPop) navigator.pop();
  void navigator.push(homePastSetup());
}

/** States that end the connection: the app went to the background, or the device's link went down. */
function endsConnection(state: DeviceBlocState): boolean {
  return (
    (state instanceof DeviceLifecycleState && state.lifecycle === AppLifecycleState.paused) ||
    state instanceof DeviceDisconnectedState
  );
}

/**
 * The connected device's home ("/connected_kivo_home_page"): it owns the
 * device's state machine, shows the page its state asks for, leaves when the
 * connection ends, offers once (on tablets) to reconnect to the device when
 * the app opens, and carries out the choices of its menus.
 */
export function ConnectedKivoHomePage({
  context,
  needsSetup,
  discoveryService,
  logger,
  homePastSetup,
}: ConnectedKivoHomePageProps) {
  const services = useAppServices();
  const { device } = context;
  const bloc = useOwnedMachine(
    () =>
      new DeviceBloc({
        context,
        needsSetup,
        logger,
        loadPreferences: services.loadPreferences,
        lifecycle: services.lifecycle,
        isWideScreen,
      }),
  );
  const state = useMachineState(bloc);
  const flow = useFlow(connectedHomeFlow);
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const messages = useAppLocalizations();
  const firstState = useRef(true);
  // Aborts as the home is left or goes away, taking its open question with it.
  const leaving = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => {
      controller.abort();
    };
  }, []);

  const leaveHome = () => {
    leaving.current.abort();
    flow.complete();
  };
  // The back button leaves the home as its close button does.
  useBackHandler(() => {
    leaveHome();
    return true;
  });

  /** Leaves as the connection ends; otherwise, once per home on a tablet, asks to remember the device and waits for the answer. */
  const reactTo = async (next: DeviceBlocState): Promise<void> => {
    if (endsConnection(next)) {
      leaveHome();
      return;
    }
    if (!firstState.current || !isWideScreen() || next.needsSetup || device.deviceType === KivoDeviceType.kivoEasel) {
      return;
    }
    firstState.current = false;
    // The home's first states come in no fixed order, so a remembered device is told by the
    // preferences themselves, not by which state came first.
    if (await bloc.isDeviceRemembered()) return;
    await askToRememberDevice(
      dialogs,
      messages,
      () => {
        bloc.add({ kind: 'RememberDevice' });
      },
      leaving.current.signal,
    );
  };
  useStateListener(bloc, (next) => {
    reactTo(next).catch((error: unknown) => {
      logger.logWarning('The remember-device question failed', error);
    });
  });

  const onMenu = (choice: AppBarMenuItem) => {
    void homeMenuAction(choice, context, {
      navigator,
      logger,
      discoveryService,
      webView: services.webView,
      urlLauncher: services.urlLauncher,
      helpAddress: services.settings.supportSiteUrl,
      helpTitle: messages.helpDesk,
      leaveHome,
    });
  };

  const linkingOffered = (state instanceof DeviceMainState || state instanceof LinkReadyState) && state.linkSupported;
  const { deviceContext } = context;
  return (
    <HomePageView
      page={selectHomePage(state)}
      state={state}
      context={context}
      logger={logger}
      menu={{ linkingOffered, hasLinkedDevices: device.peerDevices.length > 0 }}
      onMenu={onMenu}
      setupFlow={
        <SetupFlow
          context={deviceContext}
          logger={logger}
          linkSupported={linkingOffered}
          onMenu={onMenu}
          onComplete={(result) => {
            continueAfterSetup(navigator, result, homePastSetup, leaveHome);
          }}
        />
      }
      onClose={leaveHome}
      cameraControls={
        <CameraControlHome
          device={context.kivoDevice}
          context={deviceContext}
          logger={logger}
          onMenuItem={onMenu}
          onComplete={leaveHome}
        />
      }
    />
  );
}
