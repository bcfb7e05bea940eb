import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useDeveloperPageTaps } from '../../ui/header/useDeveloperPageTaps';
import type { AppLogger } from '../../core/logging';
import { PageRoute, RouteTransition, useFlow, useNavigator } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { LaunchScreenContext } from '../../core/services/launchScreenContext';
import { LaterPagesPreloadContext } from '../../core/services/laterPagesPreloadContext';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import type { DeviceContext } from '../../device/context/DeviceContext';
import { BleKivoPeripheralStatus, NearbyKivosFlowAction } from '../../device/enums';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { afterNextPaint, isWideScreen, useDialogContext } from '../../ui';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { NearbyKivosBloc } from '../devices/NearbyKivosBloc';
import {
  NearbyAutoConnectState,
  NearbyBluetoothState,
  NearbyCheckingPermissionsState,
  NearbyConnectedState,
  NearbyConnectionErrorState,
  NearbyKivosAppLifecycleState,
  NearbyListState,
  NearbyPasscodeErrorState,
  NearbyPasscodeLockedState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyScanningState,
  NearbyWrongPasscodeState,
  type NearbyKivosState,
  type PasscodeTarget,
} from '../devices/NearbyKivosState';
import { AutoConnectOverlay } from './AutoConnectOverlay';
import { ClosedByBack } from './ClosedByBack';
import { loadConnectPages, preloadNearbyPageCode } from './laterCode';
import type { NearbyShellPages } from './NearbyShellPages';
import { nearbyAlerts } from './nearbyAlerts';
import { useBodyState } from './bodyStates';
import { isNearbyConnecting, nearbyBodyOf } from './nearbyBodyOf';
import { nearbyKivosFlow, NearbyKivosFlowState } from './NearbyKivosFlowState';
import { notFoundDelayMs } from './NearbySearchingView';
import { NearbyKivosView } from './NearbyKivosView';
import { useStatesFromCreation } from './StatesFromCreation';

export interface NearbyKivosPageProps {
  readonly discoveryService: BleDiscoveryService;
  readonly logger: AppLogger;
  /** The app started with a device to reconnect to. */
  readonly reconnectSwitch: boolean;
  /** The pages above this one that it opens: the connected home and the app information. */
  readonly shellPages: NearbyShellPages;
}

/** The name of the first page; everything the page pushes is popped back down to it. */
export const nearbyKivosPageName = '/nearby_kivos_page';

/** The overlay lets the launch screen go as soon as it is shown, so the app opens straight onto it. */
function ReleasingAutoConnectOverlay({ deviceName, onClose }: { deviceName: string; onClose: () => void }) {
  const launchScreen = useContext(LaunchScreenContext);
  useLayoutEffect(() => {
    launchScreen?.release();
  });
  return (
    <ClosedByBack onClose={onClose}>
      <AutoConnectOverlay deviceName={deviceName} onClose={onClose} />
    </ClosedByBack>
  );
}

/**
 * What the page shows that only the phone's settings can change: the permissions, or the
 * Bluetooth access they give. Coming back from the settings checks the permissions again.
 */
function waitsForSettings(state: NearbyKivosState): boolean {
  return (
    state instanceof NearbyPermissionState ||
    (state instanceof NearbyBluetoothState && state.status === BleKivoPeripheralStatus.unauthorized)
  );
}

/**
 * States that can come while the start still looks for the device to reconnect to: the scan and
 * the adapter's check run beside that look-up. The launch screen stays up through them, so that
 * it gives way straight to the reconnect overlay; any other state (a permission is missing, or
 * there is nothing to reconnect to after all) lets it go.
 */
function mayComeBeforeReconnect(state: NearbyKivosState): boolean {
  return (
    state instanceof NearbyCheckingPermissionsState ||
    state instanceof NearbyScanningState ||
    state instanceof NearbyBluetoothState ||
    state instanceof NearbyListState
  );
}

/** The name a passcode prompt asks for: the chosen device's, or the added secondary's. */
async function promptedName({ device, peer, direct }: PasscodeTarget): Promise<string> {
  if (direct) return device.device.name();
  return peer ? peer.device.name() : '';
}

/**
 * The app's first page: the devices nearby and why none can be found, the reconnect overlay,
 * the passcode prompts and the connection alerts, over the nearby state machine. A connected
 * device opens the connected-device home; the page comes back when the home is left.
 */
export function NearbyKivosPage({ discoveryService, logger, reconnectSwitch, shellPages }: NearbyKivosPageProps) {
  const services = useAppServices();
  const bloc = useOwnedMachine(
    () =>
      new NearbyKivosBloc({
        discovery: discoveryService,
        logger,
        reconnectSwitch,
        permissions: services.nearby.permissions,
        osApiLevel: services.nearby.osApiLevel,
        systemSettings: services.nearby.systemSettings,
        appLifecycle: services.lifecycle,
        loadPreferences: services.loadPreferences,
      }),
  );
  const state = useMachineState(bloc);
  const flow = useFlow(nearbyKivosFlow);
  const flowState = useMachineState(flow);
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const launchScreen = useContext(LaunchScreenContext);
  const laterPages = useContext(LaterPagesPreloadContext);
  const reconnectPending = useRef(reconnectSwitch);
  const hasPaused = useRef(false);
  const autoConnectOverlay = useRef<PageRoute | undefined>(undefined);
  /** The keypad pages of the connection being made, first one first. */
  const keypadPages = useRef<PageRoute[]>([]);
  const openDeveloperPage = useDeveloperPageTaps(() => {
    flow.update((current) => new NearbyKivosFlowState(NearbyKivosFlowAction.sqaSettings, current.device));
  });

  // Without a reconnect to wait for, the launch screen goes with the first state, as the page is first drawn.
  useLayoutEffect(() => {
    if (!reconnectPending.current) launchScreen?.release();
  }, [launchScreen]);

  const bodyState = useBodyState(bloc);

  // Permissions granted in the phone's settings count as soon as the user is back from them.
  // (Not while the permissions are being asked for: their system dialog also takes the app away.)
  const awaitingSettings = waitsForSettings(state);
  useEffect(() => {
    if (!awaitingSettings) return;
    let away = false;
    const subscription = services.lifecycle.states.subscribe((lifecycleState) => {
      if (lifecycleState === AppLifecycleState.paused) away = true;
      if (lifecycleState !== AppLifecycleState.resumed || !away) return;
      away = false;
      bloc.add({ kind: 'NearbyCheckPermissionsEvent' });
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [awaitingSettings, services.lifecycle, bloc]);

  // Back from the connected home: check the adapter again, which restarts the scan.
  const backFromHome = state instanceof NearbyConnectedState && flowState.device === undefined;
  useEffect(() => {
    if (backFromHome) bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
  }, [backFromHome, state, bloc]);

  const backToThisPage = () => {
    keypadPages.current = [];
    navigator.popUntil(nearbyKivosPageName);
  };

  /** A connection that failed leaves no keypad asking for its passcode; a reconnect overlay under them stays. */
  const takeDownKeypadPages = () => {
    const [first] = keypadPages.current;
    keypadPages.current = [];
    first?.close();
  };

  const dropConnection = (device: DeviceContext) => {
    bloc.add({ kind: 'NearbyDisconnectEvent', device });
    bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
  };

  const releaseLaunchScreen = (next: NearbyKivosState) => {
    if (reconnectSwitch && next instanceof NearbyAutoConnectState && reconnectPending.current) {
      reconnectPending.current = false;
      autoConnectOverlay.current = new PageRoute(
        <ReleasingAutoConnectOverlay
          deviceName={next.deviceName}
          onClose={() => {
            backToThisPage();
            bloc.add({ kind: 'NearbyCancelAutoConnectEvent' });
          }}
        />,
        { transition: RouteTransition.none },
      );
      void navigator.push(autoConnectOverlay.current);
      return;
    }
    // The overlay lets the launch screen go itself once it is drawn, which may be after this state.
    if (autoConnectOverlay.current?.isOnStack) return;
    if (!reconnectPending.current || !mayComeBeforeReconnect(next)) launchScreen?.release();
  };

  const promptForPasscode = async (next: NearbyPasscodeRequiredState | NearbyWrongPasscodeState) => {
    const name = await promptedName(next);
    if (next instanceof NearbyWrongPasscodeState) await nearbyAlerts.wrongPasscode(dialogs);
    const { askForPasscode } = await loadConnectPages();
    const { passcode, page } = await askForPasscode(navigator, dialogs, name, keypadPages.current);
    if (passcode === undefined) {
      // A page taken down by a failed connection has nothing more to do.
      if (page && !keypadPages.current.includes(page)) return;
      if (page) backToThisPage();
      dropConnection(next.device);
      return;
    }
    const { device, peer, direct, peers } = next;
    bloc.add({ kind: 'NearbySubmitPasscodeEvent', device, peer, direct, peers, passcode });
  };

  const openHome = async (next: NearbyConnectedState) => {
    bloc.add({ kind: 'NearbyStopScanEvent' });
    flow.update(() => new NearbyKivosFlowState(NearbyKivosFlowAction.connected, next.device));
    backToThisPage();
    await shellPages.openHome(navigator, next.device, { needsSetup: next.setupPending, logger, discoveryService });
    flow.update(() => NearbyKivosFlowState.initial);
  };

  const openAppInfo = async () => {
    flow.update((current) => new NearbyKivosFlowState(NearbyKivosFlowAction.info, current.device));
    await shellPages.openAppInfo(navigator, logger);
    flow.update(() => NearbyKivosFlowState.initial);
  };

  const followLifecycle = (next: NearbyKivosAppLifecycleState) => {
    const { lifecycleState } = next;
    logger.logInfo(`LIFECYCLE: NearbyKivosAppLifecycleState:${lifecycleState} hasPaused: ${hasPaused.current}`);
    if (lifecycleState === AppLifecycleState.paused || lifecycleState === AppLifecycleState.inactive) {
      hasPaused.current = true;
      bloc.add({ kind: 'NearbyStopScanEvent' });
      logger.logInfo('LIFECYCLE: NearbyKivosAppLifecycleState stop scan');
    } else if (lifecycleState === AppLifecycleState.resumed) {
      bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
      logger.logInfo('LIFECYCLE: NearbyKivosAppLifecycleState start scan');
    }
  };

  const reactTo = async (next: NearbyKivosState) => {
    releaseLaunchScreen(next);
    if (next instanceof NearbyConnectionErrorState) {
      await nearbyAlerts.connectionError(dialogs);
      takeDownKeypadPages();
      bloc.add({ kind: 'NearbyStopScanEvent' });
      bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
    } else if (next instanceof NearbyKivosAppLifecycleState) {
      followLifecycle(next);
    } else if (next instanceof NearbyConnectedState) {
      await openHome(next);
    } else if (next instanceof NearbyPasscodeErrorState || next instanceof NearbyPasscodeLockedState) {
      await (next instanceof NearbyPasscodeLockedState ? nearbyAlerts.passcodeLocked : nearbyAlerts.connectionError)(
        dialogs,
      );
      if (isWideScreen()) backToThisPage();
      bloc.add({ kind: 'NearbyCancelAutoConnectEvent' });
      dropConnection(next.device);
    } else if (next instanceof NearbyPasscodeRequiredState || next instanceof NearbyWrongPasscodeState) {
      await promptForPasscode(next);
    }
  };

  useStatesFromCreation(bloc, (next) => {
    reactTo(next).catch((error: unknown) => {
      logger.logWarning('The nearby page failed to follow a state', error);
    });
  });

  // The same rows for as long as the body's state holds, however often the page is drawn.
  const body = useMemo(
    () =>
      nearbyBodyOf(bodyState, (entry) => {
        bloc.add({ kind: 'NearbyConnectEvent', entry });
      }),
    [bodyState, bloc],
  );

  // What a tap on a listed device runs and shows, and the app's later pages, are fetched once the
  // list is on the screen: fetched and run before its first paint, their code would hold it up.
  const listed = body.kind === 'list';
  useEffect(() => {
    if (!listed) return;
    return afterNextPaint(() => {
      laterPages?.start();
      Promise.all([preloadNearbyPageCode(), shellPages.preload()]).catch((error: unknown) => {
        logger.logWarning('Failed to preload the code of a later page', error);
      });
    });
  }, [listed, laterPages, logger, shellPages]);

  // With nothing to list, the later pages come once the search has waited to say so.
  useEffect(() => {
    if (!laterPages || listed) return;
    const timer = setTimeout(() => {
      laterPages.start();
    }, notFoundDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [listed, laterPages]);

  return (
    <NearbyKivosView
      body={body}
      connecting={isNearbyConnecting(state)}
      environment={state instanceof NearbyListState ? state.environment : undefined}
      helpUrl={services.settings.missingDeviceHelpUrl}
      onInfo={() => void openAppInfo()}
      onWordmarkTap={openDeveloperPage}
      onRequestPermissions={() => {
        bloc.add({ kind: 'NearbyRequestPermissionsEvent' });
      }}
      onOpenBluetoothSettings={() => {
        bloc.add({ kind: 'NearbyOpenBluetoothSettingsEvent' });
      }}
    />
  );
}
