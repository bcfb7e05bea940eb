/*
 * Runs the passcode page against a simulated device, from the typed digits to the digest the
 * device stores. A test connects a fleet of one device, initialises it, renders the page and waits
 * for the opening status check to finish before it acts. Outcomes are checked on both sides: in
 * the result dialog and in the simulated device's state. Links are collected as they are opened
 * and disconnected after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { createKivoDevice } from '../../device/connected/createKivoDevice';
import { KivoType } from '../../device/enums/protocol';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { passcodeDigest } from '../../link/passcode/passcodeDigest';
import { defaultReplyTimeoutMs } from '../../protocol/sending/sendAndAwaitReply';
import { PasscodeSettingsPage } from './PasscodeSettingsPage';

const links: BleKivoPeripheral[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the links over, so the next clean-up does not
  // disconnect them a second time.
  await Promise.all(links.splice(0).map((link) => link.disconnect()));
});

/** A connected device object for a simulated device of the API version. */
async function connectedDevice(apiVersion: number, digest?: string) {
  const { central, devices } = createSimulatedFleet([
    {
      deviceId: 'C4:5A:1C:00:02:00',
      softwareSerial: '5a1c0200',
      name: 'Focus Room',
      deviceType: KivoType.loneKivoraGamma.value,
      apiVersion,
      passcodeDigest: digest,
    },
  ]);
  const [simulated] = devices;
  if (!simulated) throw new Error('no simulated device');
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger);
  // Registered before initialisation, so the link is disconnected even when `initializeDevice`
  // rejects.
  links.push(link);
  const device = createKivoDevice(link, logger);
  await device.initializeDevice();
  return { device, simulated };
}

async function openPage(apiVersion: number, digest?: string) {
  const { device, simulated } = await connectedDevice(apiVersion, digest);
  const onLeave = vi.fn();
  const app = renderInApp(<PasscodeSettingsPage device={device} onLeave={onLeave} />);
  // The page starts busy, and the removal button depends on the answer to the status check.
  // Without this wait, a test that expects no button could pass merely because the answer had not
  // arrived.
  await waitFor(() => {
    expect(screen.getByTestId('ble_passcode.busy')).toHaveAttribute('aria-busy', 'false');
  });
  return { onLeave, simulated, app };
}

/**
 * Types key by key, so each digit passes through the form as a change. Equal entries of six or
 * more digits, as used here, enable the set button.
 */
async function typeBoth(passcode: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('ble_passcode.new'), passcode);
  await user.type(screen.getByTestId('ble_passcode.confirm'), passcode);
}

/** The outcome's dialog; a device that never answers is given up after two reply time-outs, slower on a busy machine. */
async function resultDialog() {
  // Limits the queries to the dialog, so texts and buttons on the page behind it cannot match.
  return within(await screen.findByTestId('ble_passcode.result', {}, { timeout: 2 * defaultReplyTimeoutMs + 10_000 }));
}

const storedDigest = (simulated: SimulatedKivoDevice) => simulated.state.passcode.digest;

describe('the passcode settings page on a simulated device', () => {
  it('sets a passcode, reports it and leaves for the list it came from', async () => {
    const { onLeave, simulated } = await openPage(33);
    expect(screen.queryByRole('button', { name: 'Remove Bluetooth Passcode' })).toBeNull();
    await typeBoth('246810');
    fireEvent.click(screen.getByTestId('ble_passcode.set'));
    const dialog = await resultDialog();
    expect(dialog.getByText('Passcode Enabled')).toBeInTheDocument();
    expect(dialog.getByText('The Bluetooth passcode is now required for this Kivo device.')).toBeInTheDocument();
    // The device keeps a digest and not the digits, so the expected value is computed from the
    // same passcode.
    expect(storedDigest(simulated)).toBe(await passcodeDigest('246810'));
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    // The page leaves only once OK is tapped, not when the result arrives.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('offers removal on a protected device and removes the passcode', async () => {
    // The digest is given to the device directly, so this four-digit passcode never meets the
    // form's minimum of six.
    const { onLeave, simulated } = await openPage(33, await passcodeDigest('1234'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bluetooth Passcode' }));
    const dialog = await resultDialog();
    expect(dialog.getByText('Passcode Removed')).toBeInTheDocument();
    expect(storedDigest(simulated)).toBe('');
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  // Waits for real reply time-outs, hence the longer limit of 40 seconds for this test.
  it('reports a removal that the device never confirms as failed, and stays', async () => {
    const { onLeave, simulated } = await openPage(33, await passcodeDigest('1234'));
    // The faults are injected after the page has opened, so the status check is still answered and
    // the removal button appears. Two are needed because the request is given up only after two
    // unanswered attempts.
    simulated.injectFault({ kind: 'neverAnswer' });
    simulated.injectFault({ kind: 'neverAnswer' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bluetooth Passcode' }));
    const dialog = await resultDialog();
    expect(dialog.getByText('Error')).toBeInTheDocument();
    expect(dialog.getByText('Unable to remove the Bluetooth passcode. Please try again.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(onLeave).not.toHaveBeenCalled();
    // Without an answer the device must also be unchanged: it still holds the digest it started
    // with.
    expect(storedDigest(simulated)).toBe(await passcodeDigest('1234'));
  }, 40_000);

  it('on a device without a passcode capability never offers removal and reports a set as failed', async () => {
    // At this API version the simulated device has no passcode capability, so the status check
    // ends without a passcode and the set comes back as failed.
    const { onLeave } = await openPage(20);
    expect(screen.queryByRole('button', { name: 'Remove Bluetooth Passcode' })).toBeNull();
    await typeBoth('112233');
    fireEvent.click(screen.getByTestId('ble_passcode.set'));
    const dialog = await resultDialog();
    expect(dialog.getByText('Error')).toBeInTheDocument();
    expect(dialog.getByText('Unable to set the Bluetooth passcode. Please try again.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('ble_passcode.result')).toBeNull();
    expect(onLeave).not.toHaveBeenCalled();
    // The result reset the form, so its entries no longer count as valid, although the fields on
    // screen keep what was typed. An edit is needed before another attempt.
    expect(screen.getByTestId('ble_passcode.set')).toBeDisabled();
  });

  it('opens its help article', async () => {
    const { app } = await openPage(33);
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    await waitFor(() => {
      // Comparing the whole list also shows that the article was opened exactly once.
      expect(app.urlLauncher.launched).toEqual([app.services.settings.passcodeHelpUrl]);
    });
  });
});
