/*
 * Runs the nearby flow inside the app's root view over a simulated fleet and checks what the user
 * sees, the app's route names, the log and the connections. Each test starts with
 * `openNearbyPage`, which builds a new fleet, discovery service, logger and launch screen and
 * leaves its clean-up in `closeApp` for the `afterEach` hook. Tests then act through clicks, the
 * back button, lifecycle moves, permission changes or devices leaving range. The page reacts
 * asynchronously, so most expectations wait for their result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { LaunchScreenHold } from '../../core/services/LaunchScreenHold';
import { nearbyShellPages } from '../../app/routes/nearbyShellPages';
import { renderInApp } from '../../app/testing/renderInApp';
import { AppLifecycleState } from '../../platform/appLifecycle';
import type { BleAdapterStatus } from '../../platform/ble/BleCentral';
import { InMemoryRuntimePermissions, PermissionStatus, RuntimePermission } from '../../platform/permissions';
import type { PreferenceValue } from '../../platform/preferences';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { InMemoryLaunchScreen } from '../../platform/splashScreen';
import { fleetTestControl } from '../../simulator/fleetTestControl';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { preloadNearbyPageCode } from './laterCode';
import { NearbyKivosFlow } from './NearbyKivosFlow';

const huddleRoom = { id: 'C4:5A:1C:00:00:02', serial: '5a1c0002', name: 'Huddle Room' };
const executiveSuite = { id: 'C4:5A:1C:00:00:07', serial: '5a1c0007', name: 'Executive Suite' };

// What a connection runs and shows is there before a test waits for it, as once the app's list is up.
beforeAll(() => Promise.all([preloadNearbyPageCode(), nearbyShellPages.preload()]));

/**
 * Set by `openNearbyPage` and cleared after each test, so one test's clean-up can't run again
 * after the next.
 */
let closeApp: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeApp?.();
  closeApp = undefined;
});

/**
 * What a test may vary. Left out, there is no reconnect and all permissions are granted.
 */
interface PageSetup {
  readonly reconnectSwitch?: boolean;
  readonly preferences?: readonly [string, PreferenceValue][];
  readonly permissions?: InMemoryRuntimePermissions;
  readonly osApiLevel?: number;
  readonly adapterStatus?: BleAdapterStatus;
}

/** A launch screen that also notes whether the reconnect overlay was up when it was first asked to hide. */
class OverlayWatchingLaunchScreen extends InMemoryLaunchScreen {
  /**
   * Stays undefined until the first `hide`, which tells "never hidden" apart from "hidden without
   * the overlay".
   */
  overlayUpAtHide: boolean | undefined;

  override hide(): Promise<void> {
    // `??=` replaces only null or undefined, so a first answer of false is kept too, and later
    // calls can't overwrite it. The look at the screen comes before `super.hide()`, at the moment
    // of the request.
    this.overlayUpAtHide ??= screen.queryByTestId('auto_connect.overlay') !== null;
    return super.hide();
  }
}

/**
 * A function rather than a shared object: each page gets its own permissions, and a change made in
 * one test doesn't reach another.
 */
const granted = () =>
  new InMemoryRuntimePermissions(RuntimePermission.values.map((permission) => [permission, PermissionStatus.granted]));

/** The nearby flow in the app's root view, over the simulated fleet. */
function openNearbyPage({
  reconnectSwitch = false,
  preferences,
  permissions = granted(),
  osApiLevel,
  adapterStatus,
}: PageSetup = {}) {
  const fleet = createSimulatedFleet();
  // The status is set before the page is rendered, so the first adapter check already meets it.
  if (adapterStatus) fleet.central.setStatus(adapterStatus);
  const logger = new RecordingLogger();
  const discovery = new BleDiscoveryService(fleet.central, logger);
  const launchScreen = new OverlayWatchingLaunchScreen();
  const app = renderInApp(
    <NearbyKivosFlow
      discoveryService={discovery}
      logger={logger}
      reconnectSwitch={reconnectSwitch}
      shellPages={nearbyShellPages}
    />,
    { preferences, permissions, osApiLevel, launchScreen: new LaunchScreenHold(launchScreen, logger) },
  );
  closeApp = async () => {
    await discovery.stopScan();
    for (const device of fleet.devices) if (device.isConnected) device.dropConnection();
  };
  return { app, fleet, logger, launchScreen, control: fleetTestControl(fleet) };
}

const routeNames = (app: ReturnType<typeof renderInApp>) => app.navigator.state.map((route) => route.name);

/** The user leaves for the phone's settings and comes back. */
function visitSettings(app: ReturnType<typeof renderInApp>) {
  // Both moves are needed: the page checks the permissions again on `resumed` only if it saw
  // `paused` while its prompt was up.
  act(() => {
    app.lifecycle.moveTo(AppLifecycleState.paused);
    app.lifecycle.moveTo(AppLifecycleState.resumed);
  });
}

/**
 * Gives an empty list when no keypad is up, where a `getAll` query would throw. The order is that
 * of the document, so the last one is the keypad added last.
 */
const keypadPages = () => screen.queryAllByTestId('passcode_entry.page');

describe('the nearby page in the app', () => {
  it('lets the launch screen go, lists the fleet, opens the home of a tapped device and scans again after it', async () => {
    const { app, launchScreen } = openNearbyPage();
    await waitFor(() => {
      expect(launchScreen.hideCalls).toBe(1);
    });
    const row = await screen.findByRole('button', { name: huddleRoom.name });
    expect(screen.getByRole('button', { name: 'Boardroom' })).toBeInTheDocument();
    fireEvent.click(row);
    await waitFor(() => {
      expect(routeNames(app)).toEqual(['/first', '/connected_kivo_home']);
    });
    // Leaving the home ends the page's wait in `openHome`, which resets the flow state. With no
    // device there while the machine is still in its connected state, the page checks Bluetooth
    // again and that restarts the scan.
    act(() => {
      app.navigator.pop();
    });
    expect(await screen.findByRole('button', { name: huddleRoom.name })).toBeInTheDocument();
  });

  // Both ways out end in the same `onClose`: the button calls it directly, the back button through
  // `ClosedByBack`.
  it.each<[string, (app: ReturnType<typeof renderInApp>) => void]>([
    [
      'its close button',
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      },
    ],
    [
      "the phone's back button",
      (app) => {
        act(() => {
          app.navigator.back();
        });
      },
    ],
  ])(
    'shows the reconnect overlay once for the remembered device, which lets the launch screen go; closing it with %s cancels the reconnect',
    async (_, closeOverlay) => {
      const { app, launchScreen, control } = openNearbyPage({
        reconnectSwitch: true,
        preferences: [
          ['autoConnectSwSerial', huddleRoom.serial],
          ['autoConnectKivoName', huddleRoom.name],
          ['autoConnectStart', true],
        ],
      });
      // The remembered device goes out of range before the search can find it; otherwise the
      // reconnect could succeed and the overlay would not stay up to be closed.
      control.leaveRange(huddleRoom.id);
      // The launch screen is still held here, because a reconnect is pending and no state has come
      // yet that rules it out.
      expect(launchScreen.hideCalls).toBe(0);
      expect(await screen.findByText('Searching for Huddle Room...')).toBeInTheDocument();
      // The launch screen goes straight to the overlay, with no glimpse of the page under it.
      expect(launchScreen.hideCalls).toBe(1);
      expect(launchScreen.overlayUpAtHide).toBe(true);
      closeOverlay(app);
      // The stored start flag goes away through the cancel event that closing the overlay sends.
      await waitFor(() => {
        expect(app.storage.values.has('autoConnectStart')).toBe(false);
      });
      await waitFor(() => {
        expect(screen.queryByTestId('auto_connect.overlay')).toBeNull();
      });
      // With the device back in range, it must only be listed. The route list still holding just
      // `/first` shows that the cancelled reconnect didn't open the home after all.
      control.returnToRange(huddleRoom.id);
      expect(await screen.findByRole('button', { name: huddleRoom.name })).toBeInTheDocument();
      expect(routeNames(app)).toEqual(['/first']);
    },
  );

  it('asks for the permissions the OS level needs, and lets the launch screen go while a reconnect waits for them', async () => {
    // Starts with no permission granted, so the prompt comes up instead of a scan.
    const permissions = new InMemoryRuntimePermissions();
    const { launchScreen } = openNearbyPage({
      reconnectSwitch: true,
      preferences: [['autoConnectSwSerial', huddleRoom.serial]],
      permissions,
      osApiLevel: 29,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Turn Location Services On' }));
    await waitFor(() => {
      // The order counts as well: at OS level 29, location is asked for before Bluetooth.
      expect(permissions.requested).toEqual([RuntimePermission.location, RuntimePermission.bluetooth]);
    });
    // A missing permission is not among the states that may come before a reconnect, so the page
    // releases the launch screen although the reconnect is still pending.
    expect(launchScreen.hideCalls).toBe(1);
  });

  it.each([
    [AppLifecycleState.paused, 'stop scan'],
    [AppLifecycleState.resumed, 'start scan'],
  ])('follows the app going %s with the lifecycle log lines', async (lifecycleState, action) => {
    const { app, logger } = openNearbyPage();
    await screen.findByRole('button', { name: huddleRoom.name });
    // The resumed row needs a pause first, so that there is something to resume from and
    // `hasPaused` is already set.
    if (lifecycleState === AppLifecycleState.resumed) app.lifecycle.moveTo(AppLifecycleState.paused);
    app.lifecycle.moveTo(lifecycleState);
    // The page logs the flag before it updates it: the first pause therefore reports false, and
    // the resume after it reports true.
    const paused = lifecycleState === AppLifecycleState.resumed;
    await waitFor(() => {
      expect(logger.messagesAt(LogLevel.info)).toContain(
        `LIFECYCLE: NearbyKivosAppLifecycleState:${lifecycleState} hasPaused: ${paused}`,
      );
    });
    // Needs no wait of its own, since the page writes this line in the same synchronous call as
    // the one awaited above.
    expect(logger.messagesAt(LogLevel.info)).toContain(`LIFECYCLE: NearbyKivosAppLifecycleState ${action}`);
  });
});

describe('the nearby page before it can scan', () => {
  it.each<[BleAdapterStatus, string]>([
    ['poweredOff', 'Turn Bluetooth On'],
    ['unauthorized', 'Turn Bluetooth Access On'],
    ['unsupported', 'Bluetooth is not supported on this device.'],
  ])('says why the adapter is not usable (%s) from the start, and goes on saying it', async (adapterStatus, title) => {
    openNearbyPage({ adapterStatus });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The start's reconnect and announcement checks end later; they must not hide the prompt.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByText('Searching for nearby devices...')).toBeNull();
  });

  it.each([
    ['not asked for yet', undefined, 'Turn Nearby Devices On'],
    ['refused when asked for', PermissionStatus.denied, 'Turn Bluetooth Access On'],
  ])(
    'with the permissions %s, lists the devices once they are granted in the settings and the user is back',
    async (_, refusal, prompt) => {
      const permissions = new InMemoryRuntimePermissions();
      const { app } = openNearbyPage({ permissions });
      // Without a refusal the page stays at its first permission prompt. With one, the request is
      // made and denied, which leads to the Bluetooth access prompt; both prompts wait for the
      // settings.
      if (refusal) {
        permissions.answerRequest(RuntimePermission.bluetoothScan, refusal);
        fireEvent.click(await screen.findByRole('button', { name: 'Turn Nearby Devices On' }));
      }
      expect(await screen.findByRole('heading', { name: prompt })).toBeInTheDocument();

      visitSettings(app);
      // A real pause gives the new check time to finish. A visit that granted nothing must leave
      // the prompt as it was, and an immediate look would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.getByRole('heading', { name: prompt })).toBeInTheDocument();
      expect(screen.queryByText('Searching for nearby devices...')).toBeNull();

      permissions.set(RuntimePermission.bluetoothScan, PermissionStatus.granted);
      permissions.set(RuntimePermission.bluetoothConnect, PermissionStatus.granted);
      visitSettings(app);
      expect(await screen.findByRole('button', { name: huddleRoom.name })).toBeInTheDocument();
    },
  );
});

describe('the nearby page on a tablet', () => {
  const openOnTablet = async (setup: PageSetup = {}) => {
    // The wide screen must be installed before the page is opened, as the page asks for the
    // screen's width when it handles passcode errors.
    installScreen(new InMemoryScreen(1024, 1366, 2));
    const opened = openNearbyPage(setup);
    fireEvent.click(await screen.findByRole('button', { name: executiveSuite.name }));
    await screen.findByTestId('passcode_entry.page', undefined);
    return opened;
  };

  it("gives up the passcode on the phone's back button as on the close button, and lists the device again", async () => {
    const { app, fleet } = await openOnTablet();
    act(() => {
      app.navigator.back();
    });
    await waitFor(() => {
      expect(keypadPages()).toEqual([]);
    });
    await waitFor(() => {
      // A device missing from the fleet would give undefined here, not false, so the check can't
      // pass by failing to find it.
      expect(fleet.devices.find((device) => device.deviceId === executiveSuite.id)?.isConnected).toBe(false);
    });
    expect(await screen.findByRole('button', { name: executiveSuite.name })).toBeInTheDocument();
    expect(screen.getByTestId('nearby_kivos.busy')).toHaveAttribute('aria-busy', 'false');
    expect(routeNames(app)).toEqual(['/first']);
  });

  it('stacks a keypad per wrong passcode, and a locked device takes them all down and is listed again', async () => {
    const { app, fleet } = await openOnTablet();
    const submitOnTopPage = (passcode: string) => {
      // If no keypad is up, the search falls back to the whole document and fails on the missing
      // key with a readable error.
      const page = within(keypadPages().at(-1) ?? document.body);
      for (const digit of passcode) fireEvent.click(page.getByTestId(`passcode_entry.key_${digit}`));
      fireEvent.click(page.getByTestId('passcode_entry.submit'));
    };
    // Four wrong passcodes, each adding a keypad to the one already there: after attempt 1 there
    // are 2, after attempt 4 there are 5. The fifth, sent below, locks the device.
    for (let attempt = 1; attempt < 5; attempt++) {
      submitOnTopPage('0000');
      const wrong = await screen.findByTestId('nearby_kivos.alert.wrong_passcode');
      fireEvent.click(within(wrong).getByRole('button', { name: 'OK' }));
      await waitFor(() => {
        expect(keypadPages()).toHaveLength(attempt + 1);
      });
    }
    submitOnTopPage('0000');
    const locked = await screen.findByTestId('nearby_kivos.alert.locked');
    expect(locked).toHaveTextContent('Kivo Device Locked');
    expect(locked).toHaveTextContent('This device is locked for 5 minutes.');
    fireEvent.click(within(locked).getByRole('button', { name: 'OK' }));
    // On a wide screen the page pops everything above itself once the alert is closed, so all five
    // keypads go together.
    await waitFor(() => {
      expect(keypadPages()).toEqual([]);
    });
    expect(routeNames(app)).toEqual(['/first']);
    await waitFor(() => {
      expect(fleet.devices.find((device) => device.deviceId === executiveSuite.id)?.isConnected).toBe(false);
    });
    expect(await screen.findByRole('button', { name: executiveSuite.name })).toBeInTheDocument();
  });

  it('takes the keypad down when the device goes away while it asks for the passcode', async () => {
    const { app, control } = await openOnTablet();
    control.leaveRange(executiveSuite.id);
    // Losing the device can take longer to show than the default wait of a `findBy` query, hence
    // the longer timeout.
    const alert = await screen.findByTestId('nearby_kivos.alert.connection_error', undefined, { timeout: 5000 });
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // The keypads come down only after the alert is answered, because the page awaits it first.
    await waitFor(() => {
      expect(keypadPages()).toEqual([]);
    });
    expect(routeNames(app)).toEqual(['/first']);
    // Looks for another device, since the one that asked for the passcode is still out of range.
    expect(await screen.findByRole('button', { name: huddleRoom.name })).toBeInTheDocument();
  });
});
