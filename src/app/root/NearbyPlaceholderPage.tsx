/*
 * Runs the nearby state machine and turns its states into plain views. Taps become events added to
 * the machine, and its states come back along two paths: useMachineState redraws the body, while
 * useStateListener does the work that is not drawing, such as opening the home of a connected
 * device. Scanning follows what is in front: it is stopped before a home opens or when the app is
 * not resumed, and the Bluetooth check is asked for again afterwards.
 */
import type { ReactNode } from 'react';
import { VardoServiceEnvironment } from '../../device/enums';
import { useAppLocalizations } from '../../l10n';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { NearbyKivosBloc } from '../../link/nearby/NearbyKivosBloc';
import {
  NearbyBluetoothState,
  NearbyConnectedState,
  NearbyConnectingState,
  NearbyConnectionErrorState,
  NearbyKivosAppLifecycleState,
  NearbyListState,
  NearbyPasscodeErrorState,
  NearbyPasscodeLockedState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyWrongPasscodeState,
  type NearbyKivosState,
} from '../../link/nearby/NearbyKivosState';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { AppBar } from '../../ui';
import { developerSettingsRoute, EnvironmentBanner, useDeveloperPageTaps } from '../developer';
import { homeContextOf } from '../device';
import { connectedKivoHomeRoute } from '../home';
import { useNavigator } from '../navigation';
import { useAppServices } from '../services';
import { useMachineState, useOwnedMachine, useStateListener } from '../stateMachine';
import { useReleaseLaunchScreen } from '../startup/launchScreenContext';
import styles from './NearbyPlaceholderPage.module.css';

export interface NearbyPlaceholderPageProps {
  readonly discoveryService: BleDiscoveryService;
  /** The app started with a device to reconnect to. */
  readonly autoConnect: boolean;
}

/**
 * Stands for the nearby-devices page until it is built: the app's first page,
 * which lets the launch screen go once it is shown. It lists the devices the
 * nearby state machine finds as plain rows, connects to the one tapped and
 * opens its home; the permission, Bluetooth and passcode views, the reconnect
 * overlay and the alerts of the real page are plain texts here. Its title
 * opens the developer page after seven quick taps.
 */
export function NearbyPlaceholderPage({ discoveryService, autoConnect }: NearbyPlaceholderPageProps) {
  useReleaseLaunchScreen();
  const services = useAppServices();
  const messages = useAppLocalizations();
  const navigator = useNavigator();
  // The page's autoConnect becomes the machine's reconnectSwitch here; the other collaborators
  // come from the shared services.
  const bloc = useOwnedMachine(
    () =>
      new NearbyKivosBloc({
        discovery: discoveryService,
        logger: services.logger,
        reconnectSwitch: autoConnect,
        permissions: services.nearby.permissions,
        osApiLevel: services.nearby.osApiLevel,
        systemSettings: services.nearby.systemSettings,
        appLifecycle: services.lifecycle,
        loadPreferences: services.loadPreferences,
      }),
  );
  const state = useMachineState(bloc);
  // The push is not awaited: the tap handler has nothing to do once the developer page closes.
  const tapTitle = useDeveloperPageTaps(() => {
    void navigator.push(developerSettingsRoute());
  });

  // Dismissing a connection error runs this. The stop is added before the check, so the check does
  // not come on top of a scan still under way.
  const restartScan = () => {
    bloc.add({ kind: 'NearbyStopScanEvent' });
    bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
  };

  // Opens the home for one connected state, passing its setupPending on as needsSetup. The order
  // is stop the scan, push and await the home, then check Bluetooth again.
  const openHome = async ({ device, setupPending }: NearbyConnectedState) => {
    bloc.add({ kind: 'NearbyStopScanEvent' });
    // A model the app does not know has no context: no page is pushed, and the check below follows
    // at once.
    const context = homeContextOf(device, services.deviceRegistry);
    if (context) {
      await navigator.push(
        connectedKivoHomeRoute({ needsSetup: setupPending, logger: services.logger, context, discoveryService }),
      );
    }
    // The machine may have been closed during the await, so it is asked before another event is
    // added.
    if (!bloc.isClosed) bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
  };

  // Opening a home belongs in this listener and not in the render, which can run again for the
  // same state and would push the page twice.
  useStateListener(bloc, (next) => {
    if (next instanceof NearbyConnectedState) void openHome(next);
    else if (next instanceof NearbyKivosAppLifecycleState) {
      // Any lifecycle state other than resumed stops the scan, paused for instance. On resume
      // Bluetooth is checked afresh, since it may have been switched off in the meantime.
      if (next.lifecycleState === AppLifecycleState.resumed) bloc.add({ kind: 'NearbyCheckBluetoothEvent' });
      else bloc.add({ kind: 'NearbyStopScanEvent' });
    }
  });

  // The environment is read only from a NearbyListState; with another state, or in production, no
  // banner is drawn.
  return (
    <main data-testid="nearby_kivos.page" style={{ display: 'contents' }}>
      {state instanceof NearbyListState && state.environment !== VardoServiceEnvironment.production ? (
        <EnvironmentBanner environment={state.environment} />
      ) : null}
      <div onClick={tapTitle} data-testid="nearby_kivos.title">
        <AppBar title={messages.nearbyDevicesTitle} />
      </div>
      <div className={styles.body}>
        <p className={styles.note}>The nearby-devices page is not built yet: its devices are listed plainly here.</p>
        <NearbyBody state={state} bloc={bloc} onDismissError={restartScan} />
      </div>
    </main>
  );
}

/**
 * Picks one view per state, first match wins. A state without a branch of its own, such as the
 * connected one, reaches the device list at the end, so a new state that has no devices needs its
 * own return above it.
 */
function NearbyBody({
  state,
  bloc,
  onDismissError,
}: {
  readonly state: NearbyKivosState;
  readonly bloc: NearbyKivosBloc;
  readonly onDismissError: () => void;
}): ReactNode {
  const messages = useAppLocalizations();
  const status = (text: string) => <p className={styles.status}>{text}</p>;
  if (state instanceof NearbyPermissionState) {
    return (
      <>
        {status(messages.bluetoothAccessNeededExplanation)}
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Nothing is changed here directly; this view stays until the machine moves to another
            // state.
            bloc.add({ kind: 'NearbyRequestPermissionsEvent' });
          }}
        >
          {messages.turnBluetoothAccessOn}
        </button>
      </>
    );
  }
  if (state instanceof NearbyBluetoothState) return status(messages.bluetoothOffExplanation);
  if (state instanceof NearbyConnectingState) return status(messages.connectingInProgress);
  // The four passcode states share one view because each carries the device that Cancel needs.
  if (
    state instanceof NearbyPasscodeRequiredState ||
    state instanceof NearbyWrongPasscodeState ||
    state instanceof NearbyPasscodeLockedState ||
    state instanceof NearbyPasscodeErrorState
  ) {
    const { device } = state;
    return (
      <>
        {status(`${messages.bluetoothPasscodeRequired}: the passcode prompt will be here.`)}
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Cancelling names the device to disconnect, whereas dismissing a connection error
            // only restarts the scan.
            bloc.add({ kind: 'NearbyDisconnectEvent', device });
          }}
        >
          {messages.cancelButton}
        </button>
      </>
    );
  }
  if (state instanceof NearbyConnectionErrorState) {
    return (
      <>
        {status(messages.couldNotConnectToDevice)}
        <button type="button" className={styles.action} onClick={onDismissError} data-testid="nearby_kivos.error.ok">
          {messages.okButton}
        </button>
      </>
    );
  }
  // An empty list reads as a search still going on, not as a search that found nothing.
  if (state.devices.length === 0) return status(messages.searchingNearbyDevices);
  return (
    <ul className={styles.devices}>
      {state.devices.map((entry) => {
        // The row's key is the peripheral's id, so two devices with the same name stay separate
        // rows; the serial serves only the test id.
        const { identity } = entry.peripheral;
        return (
          <li key={entry.peripheral.peripheralId}>
            <button
              type="button"
              className={styles.device}
              onClick={() => {
                // The whole entry is sent, not just its id.
                bloc.add({ kind: 'NearbyConnectEvent', entry });
              }}
              data-testid={`nearby_kivos.device.${identity.softwareSerial}`}
            >
              {identity.name}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
