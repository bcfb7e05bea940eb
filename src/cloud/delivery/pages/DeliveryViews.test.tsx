/*
 * Renders the download, install start and transfer views once for each state they can be given,
 * and checks what the user would see: title, note, ring or pulse, and the buttons. States are
 * built by hand and passed as props, so no state machine, device or network takes part. Each table
 * row holds a state and its expected outcome, and the English catalog around the view turns
 * message keys into the sentences compared here. A new state or a changed text therefore needs its
 * row updated.
 */
import { render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseFirmwareVersion } from '../../../device/FirmwareVersion';
import { EnglishCatalog } from '../../../ui/testing/EnglishCatalog';
import { AssignedChannel } from '../../../vardo/records/AssignedChannel';
import { ApEnabling, ApJoined, ApJoinFailed, ApJoining, ApReady, type AccessPointState } from '../AccessPointStates';
import {
  Installing,
  TransferComplete,
  TransferFailed,
  TransferIdle,
  Transferring,
  TransferProgress,
  UsbInstalling,
  type TransferState,
} from '../TransferStates';
import {
  DownloadFailed,
  DownloadFinished,
  DownloadProgressed,
  DownloadStarting,
  type UpdateDownloadState,
} from '../UpdateDownloadStates';
import { InstallStartView, UpdateDownloadView, UpdateTransferView } from './DeliveryViews';

beforeAll(() => {
  // Motion's setting is global to the module, so setting it once covers each render below;
  // animated values then jump straight to their end instead of running during a test.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The views take their texts from the localization context, so a bare render would lack the
 * catalog that the expected sentences come from.
 */
const show = (view: ReactNode) => render(<EnglishCatalog>{view}</EnglishCatalog>);
const noop = () => undefined;
/**
 * An attribute is read back as text, which is why the tables hold '37' and not 37. A missing ring
 * makes getByTestId throw, so the test fails there rather than comparing null.
 */
const ringValue = (testId: string) => screen.getByTestId(testId).getAttribute('aria-valuenow');
const version = parseFirmwareVersion('6.4.10.0');
const channel = new AssignedChannel('kivo-span-ink');
const busyNote =
  'Please keep Phone Booth plugged into power and the Kivora app open. Your device will disconnect and reboot after the installation. This could take up to 15 minutes to complete.';

describe('the download page', () => {
  // The view draws the ring from the percent of whatever state it gets, so the finished and failed
  // states count too: both are expected to show 0, not the last progress reached.
  it.each<[UpdateDownloadState, string]>([
    [new DownloadStarting(), '0'],
    [new DownloadProgressed(37), '37'],
    [new DownloadFinished(channel), '0'],
    [new DownloadFailed(new Error('cut')), '0'],
  ])('shows %s as its ring, with the version, and offers no way back', (state, percent) => {
    show(<UpdateDownloadView state={state} wanted={version} />);
    expect(ringValue('update_download.ring')).toBe(percent);
    expect(screen.getByTestId('update_download.title').textContent).toBe('Downloading update 6.4.10.0...');
    expect(screen.getByTestId('update_download.note').textContent).toBe(
      'Downloading to this device, this could take up to 15 minutes to complete.',
    );
    expect(screen.queryByTestId('update_download.back')).toBeNull();
  });
});

describe('the install start page', () => {
  // The title column holds only a distinctive part of the text, since the check is toContain. The
  // last three states share one drawing: a failed join leaves the button in place for another try.
  it.each<[AccessPointState, string, boolean]>([
    [new ApEnabling(), 'Enabling Phone Booth Wi-Fi network...', false],
    [new ApJoining(), 'Connecting to Phone Booth Wi-Fi network...', false],
    [
      new ApReady(),
      'The software update will transfer from this device to Phone Booth using Wi-Fi connection directly between the two devices.',
      true,
    ],
    [new ApJoinFailed(), 'The software update will transfer from this device to Phone Booth', true],
    [new ApJoined(channel), 'The software update will transfer', true],
  ])('shows %s with its title, the join button only when it can join, and always back', (state, title, joins) => {
    show(<InstallStartView state={state} deviceName="Phone Booth" onBack={noop} onJoin={noop} />);
    expect(screen.getByTestId('install_start.title').textContent).toContain(title);
    // Button and pulse exclude each other: joins is true for the button and its negation is
    // expected of the pulse, so a state showing both or neither fails.
    expect(screen.queryByTestId('install_start.join') !== null).toBe(joins);
    expect(screen.queryByTestId('install_start.pulse') !== null).toBe(!joins);
    expect(screen.getByTestId('install_start.back')).toBeTruthy();
  });
});

describe('the transfer page', () => {
  const progress = (percent: number) => new TransferProgress(version, percent);
  // Columns are state, title, note, ring percent and back button. An undefined percent means the
  // pulse is expected instead of a ring. Idle and failed share the "Initializing" drawing, and
  // both count as not busy, so back is offered.
  it.each<[TransferState, string, string, string | undefined, boolean]>([
    [new Transferring(progress(42)), 'Transferring software update to Phone Booth', busyNote, '42', false],
    [new UsbInstalling(progress(40)), 'Installing update on Phone Booth', busyNote, '40', false],
    [new Installing(), 'Installing update...', busyNote, undefined, false],
    [
      new TransferComplete(),
      'Update Complete',
      'Phone Booth will disconnect soon then appear in the Nearby Devices list when complete.',
      undefined,
      true,
    ],
    [new TransferIdle(), 'Initializing', busyNote, undefined, true],
    [new TransferFailed(), 'Initializing', busyNote, undefined, true],
  ])(
    'shows %s with its title, note and indicator, and back only when not busy',
    (state, title, note, percent, back) => {
      show(<UpdateTransferView state={state} deviceName="Phone Booth" onBack={noop} />);
      expect(screen.getByTestId('update_transfer.title').textContent).toBe(title);
      expect(screen.getByTestId('update_transfer.note').textContent).toBe(note);
      if (percent === undefined) expect(screen.getByTestId('update_transfer.pulse')).toBeTruthy();
      else expect(ringValue('update_transfer.ring')).toBe(percent);
      expect(screen.queryByTestId('update_transfer.back') !== null).toBe(back);
    },
  );
});
