/*
 * Drives the nearby flow through the app's root view over a simulated fleet: scanning, opening a
 * device, the reconnect overlay, the permission prompt and the app lifecycle. Each test calls
 * `openNearbyPage`, which builds a fresh fleet, logger and launch screen and leaves its cleanup in
 * `closeApp` for the hook after the test. Tests then act on the screen, the navigator, the
 * lifecycle or the fleet control, and wait for the effect, since scanning and connecting are
 * asynchronous.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, RecordingLogger } from '../../app/logging';
import { LaunchScreenContext } from '../../app/startup/launchScreenContext';
import { LaunchScreenHold } from '../../app/startup/LaunchScreenHold';
import { renderInApp } from '../../app/testing/renderInApp';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { InMemoryRuntimePermissions, PermissionStatus, RuntimePermission } from '../../platform/permissions';
import type { PreferenceValue } from '../../platform/preferences';
import { InMemoryLaunchScreen } from '../../platform/splashScreen';
import { fleetTestControl } from '../../simulator/fleetTestControl';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { BleDiscoveryService } from '../discovery/BleDiscoveryService';
import { NearbyKivosFlow } from './NearbyKivosFlow';

/**
 * The id steers the device through `control`, the serial goes into the remembered-device
 * preferences and the name finds its row, so all three have to belong to the same device of the
 * fleet.
 */
const huddleRoom = { id: 'C4:5A:1C:00:00:02', serial: '5a1c0002', name: 'Huddle Room' };

let closeApp: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeApp?.();
  // Cleared so that a test that fails before it opens the page does not run the cleanup of the one
  // before.
  closeApp = undefined;
});

/**
 * What a test may vary; a call without arguments means no reconnect and every permission granted.
 */
interface PageSetup {
  readonly reconnectSwitch?: boolean;
  readonly preferences?: readonly [string, PreferenceValue][];
  readonly permissions?: InMemoryRuntimePermissions;
  readonly osApiLevel?: number;
}

/**
 * A function rather than a constant: the default is evaluated on each call, so tests do not share
 * one permission object and its state.
 */
const granted = () =>
  new InMemoryRuntimePermissions(RuntimePermission.values.map((permission) => [permission, PermissionStatus.granted]));

/** The nearby flow in the app's root view, over the simulated fleet. */
function openNearbyPage({ reconnectSwitch = false, preferences, permissions = granted(), osApiLevel }: PageSetup = {}) {
  const fleet = createSimulatedFleet();
  const logger = new RecordingLogger();
  const discovery = new BleDiscoveryService(fleet.central, logger);
  const launchScreen = new InMemoryLaunchScreen();
  const app = renderInApp(
    <LaunchScreenContext value={new LaunchScreenHold(launchScreen, logger)}>
      <NearbyKivosFlow discoveryService={discovery} logger={logger} reconnectSwitch={reconnectSwitch} />
    </LaunchScreenContext>,
    { preferences, permissions, osApiLevel },
  );
  // Scanning ends first, then the connections still up are dropped; a test that never connected
  // skips the loop's body.
  closeApp = async () => {
    await discovery.stopScan();
    for (const device of fleet.devices) if (device.isConnected) device.dropConnection();
  };
  return { app, fleet, logger, launchScreen, control: fleetTestControl(fleet) };
}

const routeNames = (app: ReturnType<typeof renderInApp>) => app.navigator.state.map((route) => route.name);

describe('the nearby page in the app', () => {
  it('lets the launch screen go, lists the fleet, opens the home of a tapped device and scans again after it', async () => {
    const { app, launchScreen } = openNearbyPage();
    await waitFor(() => {
      expect(launchScreen.hideCalls).toBe(1);
    });
    // The timeout is longer than the one second `findByRole` waits by default, to leave time for
    // scan results.
    const row = await screen.findByRole('button', { name: huddleRoom.name }, { timeout: 3000 });
    expect(screen.getByRole('button', { name: 'Boardroom' })).toBeInTheDocument();
    fireEvent.click(row);
    await waitFor(() => {
      expect(routeNames(app)).toEqual(['/first', '/connected_kivo_home']);
    });
    // The pop comes from outside a React event, so `act` applies its updates before the next query
    // runs.
    act(() => {
      app.navigator.pop();
    });
    expect(await screen.findByRole('button', { name: huddleRoom.name }, { timeout: 3000 })).toBeInTheDocument();
  });

  it('shows the reconnect overlay once for the remembered device, which lets the launch screen go; closing it cancels the reconnect', async () => {
    const { app, launchScreen, control } = openNearbyPage({
      reconnectSwitch: true,
      preferences: [
        ['autoConnectSwSerial', huddleRoom.serial],
        ['autoConnectKivoName', huddleRoom.name],
        ['autoConnectStart', true],
      ],
    });
    // Runs before the first await, so the remembered device is already gone when the reconnect
    // looks for it and the overlay stays up long enough to be closed.
    control.leaveRange(huddleRoom.id);
    // The count goes from 0 to 1 as the overlay appears, which ties letting the launch screen go
    // to the overlay and not to the first render.
    expect(launchScreen.hideCalls).toBe(0);
    expect(await screen.findByText('Searching for Huddle Room...')).toBeInTheDocument();
    expect(launchScreen.hideCalls).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing has to remove the stored key, not just hide the overlay.
    await waitFor(() => {
      expect(app.storage.values.has('autoConnectStart')).toBe(false);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('auto_connect.overlay')).toBeNull();
    });
    // With the device back in range, a reconnect still running could open its home. It has to turn
    // up as a plain row instead, with the route stack still at `/first`.
    control.returnToRange(huddleRoom.id);
    expect(await screen.findByRole('button', { name: huddleRoom.name }, { timeout: 3000 })).toBeInTheDocument();
    expect(routeNames(app)).toEqual(['/first']);
  });

  it('asks for the permissions the OS level needs, and lets the launch screen go while a reconnect waits for them', async () => {
    // Starts without any entry, unlike `granted()`, so the page has to ask.
    const permissions = new InMemoryRuntimePermissions();
    const { launchScreen } = openNearbyPage({
      reconnectSwitch: true,
      preferences: [['autoConnectSwSerial', huddleRoom.serial]],
      permissions,
      osApiLevel: 29,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Turn Location Services On' }));
    await waitFor(() => {
      // One tap leads to both requests, and `toEqual` on the array also fixes their order:
      // location before Bluetooth.
      expect(permissions.requested).toEqual([RuntimePermission.location, RuntimePermission.bluetooth]);
    });
    expect(launchScreen.hideCalls).toBe(1);
  });

  it.each([
    [AppLifecycleState.paused, 'stop scan'],
    [AppLifecycleState.resumed, 'start scan'],
  ])('follows the app going %s with the lifecycle log lines', async (lifecycleState, action) => {
    const { app, logger } = openNearbyPage();
    await screen.findByRole('button', { name: huddleRoom.name }, { timeout: 3000 });
    // A resume is tested after a real pause. The paused row skips this step, so its log line is
    // expected with `hasPaused: false` and the resumed row's with `hasPaused: true`.
    if (lifecycleState === AppLifecycleState.resumed) app.lifecycle.moveTo(AppLifecycleState.paused);
    app.lifecycle.moveTo(lifecycleState);
    const paused = lifecycleState === AppLifecycleState.resumed;
    await waitFor(() => {
      expect(logger.messagesAt(LogLevel.info)).toContain(
        `LIFECYCLE: NearbyKivosAppLifecycleState:${lifecycleState} hasPaused: ${paused}`,
      );
    });
    // Checked without waiting, so the action has to be logged by the time the state line is found.
    expect(logger.messagesAt(LogLevel.info)).toContain(`LIFECYCLE: NearbyKivosAppLifecycleState ${action}`);
  });
});
