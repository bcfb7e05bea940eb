/*
 * Drives the about flow through the real user interface, with simulated devices behind it.
 * `openAbout` renders the app, pushes the flow's route over a home page and returns an outcome
 * object that is filled in when the route closes. Tests normally wait for the serial to appear
 * before acting, since the page is visible before the device's details are loaded. The first group
 * covers the about page itself and what it opens; the second covers restarting and clearing, which
 * must be confirmed and which affect the link or the flow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/renderInApp';
import { AboutKivoFlowAction, DeviceContextRegistry, KivoType, type KivoDevice } from '../../device';
import { connectedSecondary } from '../../device/testing/offlineDevices';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { LinkFailure } from '../../link/LinkFailure';
import { simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { appInfoPage } from '../appInfo/appInfoFlow';
import { aboutKivoPage, openAboutKivoFlow } from './aboutKivoFlow';
import type { AboutKivoFlowState } from './AboutKivoFlowState';

// The pages' code is there before a test waits for a page: fetching it is no part of what is measured.
beforeAll(async () => {
  // Pages and dialogs then reach their end state without playing transitions, which would
  // otherwise add to the waits below.
  MotionGlobalConfig.skipAnimations = true;
  await Promise.all([aboutKivoPage.preload(), appInfoPage.preload()]);
});
// Links opened by one test are closed before the next, so a device left connected cannot carry
// over.
afterEach(closeSimulatedLinks);

/**
 * Indexing may give `undefined`, so an empty fleet stops the file at loading with a clear message.
 */
const boardroomProfile = simulatedFleetProfiles[0];
if (boardroomProfile === undefined) throw new Error('the fleet has no device');

/**
 * Called without a device, it initializes the boardroom one and returns its simulated counterpart
 * too. A caller that passes its own device gets `simulated` back as undefined unless it passes
 * that as well.
 */
async function openAbout(device?: KivoDevice, simulatedDevice?: SimulatedKivoDevice) {
  let simulated = simulatedDevice;
  let connected = device;
  if (connected === undefined) {
    const made = await initializedDevice(boardroomProfile);
    connected = made.device;
    simulated = made.simulated;
  }
  const app = renderInApp(<p>home</p>);
  await screen.findByText('home');
  // An object rather than two variables, because the helper returns while the flow is still open:
  // tests hold the same object and see it change later.
  const outcome: { ended: boolean; state?: AboutKivoFlowState } = { ended: false };
  const route = openAboutKivoFlow({ logger: app.logger, device: connected, contexts: new DeviceContextRegistry() });
  // The promise settles when the route closes, so it is deliberately not awaited; waiting here
  // would block the test before it could do anything on the page.
  act(() => {
    void app.navigator.push(route).then((state) => {
      outcome.ended = true;
      outcome.state = state;
    });
  });
  await screen.findByTestId('about_kivo.page');
  return { ...app, device: connected, simulated, outcome };
}

/** Waits until the page has loaded the device's serial. */
const loadedSerial = async (serial: string) => {
  // Allows ten seconds because the serial comes from replies of the simulated device, not from the
  // first render.
  await waitFor(
    () => {
      expect(screen.getByTestId('about_kivo.software_serial')).toHaveTextContent(serial);
    },
    { timeout: 10_000 },
  );
};

/**
 * Searches inside the dialog, so a button with the same name on the page behind it cannot be
 * matched.
 */
const dialogButton = async (testId: string, name: string) =>
  within(await screen.findByTestId(testId)).getByRole('button', { name });

describe('the about page', () => {
  it('shows what it learnt of the device, and the error dialog when the device’s stream fails', async () => {
    const { device } = await openAbout();
    await loadedSerial('5a1c0001');
    expect(screen.getByTestId('about_kivo.kivo_name')).toHaveTextContent('Boardroom');
    expect(screen.getByTestId('about_kivo.mic_1.software_version')).toHaveTextContent('v1.4.0.2');
    // The failure enters through the same `addEvent` that other device events use, so it reaches
    // the page as part of the device's stream.
    act(() => {
      device.addEvent(new LinkFailure(new Error('notification failed')));
    });
    const dialog = await screen.findByTestId('about_kivo.failed');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent('Unable to display information. Please try again.');
    // What was shown stays.
    expect(screen.getByTestId('about_kivo.software_serial')).toHaveTextContent('5a1c0001');
  });

  it('opens App Info on itself, and comes back to itself from there', async () => {
    const user = userEvent.setup();
    await openAbout();
    await loadedSerial('5a1c0001');
    await user.click(screen.getByTestId('about_kivo.app_info'));
    await screen.findByTestId('app_info.page');
    await user.click(screen.getByTestId('app_info.back'));
    // App Info has to be gone before the about page is checked. The serial is then read without
    // another wait, which shows that the page kept its details while covered.
    await waitFor(() => {
      expect(screen.queryByTestId('app_info.page')).toBeNull();
    });
    expect(screen.getByTestId('about_kivo.software_serial')).toHaveTextContent('5a1c0001');
  });

  it('offers the dashboard’s analytics in the browser', async () => {
    const user = userEvent.setup();
    const { urlLauncher } = await openAbout();
    await loadedSerial('5a1c0001');
    await user.click(screen.getByTestId('about_kivo.analytics'));
    const dialog = await screen.findByTestId('about_kivo.analytics_dialog');
    expect(dialog).toHaveTextContent('To view your Device Analytics, please visit quarra.halvern.com.');
    await user.click(within(dialog).getByRole('button', { name: 'Open in Browser' }));
    await waitFor(() => {
      // Comparing the whole list also proves that the browser was opened just once.
      expect(urlLauncher.launched).toEqual(['https://quarra.halvern.com/app/analytics']);
    });
  });

  it('ends the flow with its back button', async () => {
    const user = userEvent.setup();
    const { outcome, navigator } = await openAbout();
    // The serial is not waited for, so going back does not depend on the details having loaded.
    await user.click(screen.getByTestId('about_kivo.page.back'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    // No page was put on top, so the final state still has the action the flow began with.
    expect(outcome.state?.action).toBe(AboutKivoFlowAction.none);
    expect(navigator.state.map((route) => route.name)).toEqual(['/first']);
  });

  it('shows the paired-device header in place of the rows for a secondary of a link the app does not speak', async () => {
    const [hall, rear] = ['5a1c0005', '5a1c0006'].map((serial) =>
      simulatedFleetProfiles.find((profile) => profile.softwareSerial === serial),
    );
    if (hall === undefined || rear === undefined) throw new Error('the linked pair expected');
    // The second argument gives the hall device its linked partner, so the about page has a
    // partner to list before the old one is added.
    const { device } = await initializedDevice(hall, [rear]);
    const old = await connectedSecondary({ type: KivoType.secondaryKivo, serial: 'old2', api: 20, version: '2.0.0.0' });
    // Its partner link leads nowhere: the name it would ask for is known already.
    old.cachedName = 'Old Annex';
    // The peer is added before the page opens. The entries are the connected device and then its
    // partners, so hall, rear and old take the indexes 0, 1 and 2, and the menu item ending in 2
    // is the old one.
    await device.addPeer(old);
    const { urlLauncher, services } = await openAbout(device);
    await loadedSerial('5a1c0005');
    // The menu takes clicks, not the pointer sequence of a tap.
    fireEvent.click(screen.getByTestId('about_kivo.device.field'));
    fireEvent.click(await screen.findByTestId('about_kivo.device.menu.2'));
    const header = await screen.findByTestId('paired_device_selector_header', undefined, { timeout: 5000 });
    expect(within(header).getByTestId('about_kivo.paired_selector.field')).toHaveTextContent('Old Annex');
    expect(header).toHaveTextContent('Secondary Device Update Required');
    // The header stands in for the rows, so the list must be absent and not merely covered.
    expect(screen.queryByTestId('about_kivo.list')).toBeNull();
    // Its link opens the help article on linking two devices.
    fireEvent.click(within(header).getByRole('button', { name: 'Learn More' }));
    await waitFor(() => {
      expect(urlLauncher.launched).toEqual([services.settings.linkHelpUrl]);
    });
  });
});

describe('restarting and clearing from the about page', () => {
  it('restarts only once confirmed, and shows the restart under way without a way back', async () => {
    const user = userEvent.setup();
    const { simulated } = await openAbout();
    await loadedSerial('5a1c0001');
    await user.click(screen.getByTestId('about_kivo.reboot_kivo'));
    await screen.findByTestId('reboot_kivo.page');
    expect(screen.getByTestId('reboot_kivo.page')).toHaveTextContent(
      'Once restarted, your device will automatically disconnect then appear in the Nearby Devices list. This takes about 30 seconds.',
    );
    // The first round cancels: the question closes and no restart begins. The second round starts
    // from the same button, which shows that cancelling leaves the page usable.
    await user.click(screen.getByTestId('reboot_kivo.restart'));
    await user.click(await dialogButton('reboot_kivo.confirm', 'Cancel'));
    expect(screen.queryByTestId('reboot_kivo.restarting')).toBeNull();

    await user.click(screen.getByTestId('reboot_kivo.restart'));
    expect(await screen.findByTestId('reboot_kivo.confirm')).toHaveTextContent(
      'Are you sure you want to restart your device?',
    );
    await user.click(await dialogButton('reboot_kivo.confirm', 'Restart Device'));
    expect(await screen.findByTestId('reboot_kivo.restarting')).toHaveTextContent('Preparing to restart…');
    // With the restart under way the back button is removed, so the user cannot leave the page
    // halfway.
    expect(screen.queryByTestId('reboot_kivo.back')).toBeNull();
    // The dropped link is the evidence that the restart reached the device. If `simulated` were
    // missing, the value would be undefined and the check would fail rather than pass unnoticed.
    await waitFor(() => {
      expect(simulated?.isConnected).toBe(false);
    });
  });

  it('clears the settings once confirmed, and the confirmed reset ends the about flow', async () => {
    const user = userEvent.setup();
    const { outcome } = await openAbout();
    await loadedSerial('5a1c0001');
    await user.click(screen.getByTestId('about_kivo.clear_kivo'));
    await screen.findByTestId('reset_kivo.page');
    await user.click(screen.getByTestId('reset_kivo.clear'));
    const confirm = await screen.findByTestId('reset_kivo.confirm');
    expect(confirm).toHaveTextContent('Clear Device Settings');
    expect(confirm).toHaveTextContent(
      "Clearing your Kivo device's settings will return all settings to the factory defaults.",
    );
    // The dialog's title and its button share the same words, so the button is found by its role
    // within the dialog.
    await user.click(within(confirm).getByRole('button', { name: 'Clear Device Settings' }));
    await waitFor(
      () => {
        expect(outcome.ended).toBe(true);
      },
      { timeout: 5000 },
    );
    // The flow ends while the reset page is still on top, so the result carries `clearKivo`,
    // whereas leaving by the about page's back button gives `none`.
    expect(outcome.state?.action).toBe(AboutKivoFlowAction.clearKivo);
  });
});
