/*
 * Runs the update state machine against a scripted USB device and checks the commands it sends,
 * the bytes it writes and the states it passes through. A shared helper puts an update file into
 * an in-memory store, builds the machine and records its states; each test then pushes status
 * replies through the link and waits for the state they should lead to. The clock is faked while
 * hashing stays real, so waits go through a polling helper instead of plain timer advances. A last
 * group checks that three other kinds of link reject raw writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runDueWorkUntil } from '../../testing/fakeTime';
import { installRecordingObserver } from '../../core/stateMachine/testing/recordingObserver';
import { closeSimulatedLinks, simulatedDevice } from '../../device/testing/simulatedDevice';
import { identityWithApi, replyText } from '../../device/testing/ScriptedLink';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import type { KivoPeripheral } from '../../link/KivoPeripheral';
import { InMemoryAppFiles, InMemoryDirectory } from '../../platform/files';
import { ScriptedFileUploader } from '../../platform/upload';
import { InMemoryWifiJoiner } from '../../platform/wifiJoin';
import { KivoCommand } from '../../protocol/KivoCommand';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { deviceServerAddressesFrom } from './deviceServer';
import { settingsFrom } from '../../config/settings';
import { scriptedDeliveryDevice } from './testing/scriptedDeliveryDevice';
import {
  Installing,
  TransferComplete,
  TransferFailed,
  Transferring,
  UsbInstalling,
  type TransferState,
} from './TransferStates';
import { UpdateFileStore } from './UpdateFileStore';
import { UpdateTransferStateMachine } from './UpdateTransferStateMachine';

const channel = new AssignedChannel('kivo-span-ink');
const wanted = parseFirmwareVersion('6.4.10.0');
/**
 * Percent defaults to 0 because it matters only for the "updating" replies; the byte count stays 0
 * in every reply, so no test here draws progress from it.
 */
const status = (state: string, percentInstalled = 0) =>
  replyText(KivoCommand.getUsbOtaStatus, [{ state, bytesDownloaded: 0, percentInstalled }]);

/**
 * With `ready: false` no answer to `enableUsbOtaMode` is scripted, which leaves the machine
 * waiting for readiness. The size defaults to 200 KiB, 204800 bytes.
 */
async function usbTransfer(options: { readonly ready?: boolean; readonly fileSize?: number } = {}) {
  const scripted = scriptedDeliveryDevice({ usb: true });
  const { link } = scripted;
  if (options.ready !== false) link.answer(KivoCommand.enableUsbOtaMode, () => [status('readyToDownload')]);
  const support = new InMemoryDirectory('support');
  const fileStore = new UpdateFileStore(new InMemoryAppFiles({ support }));
  // The store itself gives the name, so the file put into the directory is the one looked up for
  // this channel, model and version.
  const place = await fileStore.cachedUpdateFile(channel, scripted.device.productType, wanted);
  support.put(place.name, { kind: 'file', size: options.fileSize ?? 200 * 1024 });
  // The uploader answers 500, so a transfer that went through it instead of the USB link would
  // meet a server error.
  const machine = new UpdateTransferStateMachine(scripted.device, channel, wanted, scripted.logger, {
    fileStore,
    uploader: new ScriptedFileUploader(() => ({ status: 500, text: '' })),
    deviceServers: deviceServerAddressesFrom(settingsFrom({ VITE_BLE_CENTRAL: 'capacitor' }), undefined),
    wifiJoiner: new InMemoryWifiJoiner(),
  });
  // Recorded because the `Transferring` states may already be over by the time a test looks at
  // `machine.state`.
  const states: TransferState[] = [];
  machine.states.subscribe((state) => states.push(state));
  return { ...scripted, machine, states, support };
}

/** Lets Web Crypto's work (outside the fake clock) finish until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  await runDueWorkUntil(condition);
  // Checked again so that a wait that returned without its condition fails here and not at a
  // later, less telling expectation.
  expect(condition()).toBe(true);
}

describe('the update over USB', () => {
  let observer: ReturnType<typeof installRecordingObserver>;
  beforeEach(() => {
    // Only these three are faked; immediates and microtasks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    observer = installRecordingObserver();
  });
  afterEach(() => {
    // The observer and the clock are restored before the expectation, since a failure there would
    // otherwise leave them in place for later tests. The failing transfers pass through this check
    // too: they must end in a state, not in a reported error.
    observer.uninstall();
    vi.useRealTimers();
    expect(observer.errors).toEqual([]);
  });

  it('writes the file raw, then follows the device: verified starts the install, its percent shows, complete ends it', async () => {
    const { machine, link, states } = await usbTransfer();
    await until(() => machine.state instanceof Installing);
    expect(machine.usbPath).toBe(true);
    // The sum equals the file size exactly, so nothing is added around the file's bytes.
    expect(link.written.reduce((total, chunk) => total + chunk.length, 0)).toBe(200 * 1024);
    // 32 percent of 204800 bytes is 65536, so the steps fit three chunks of 64 KiB and a last one
    // of 8 KiB.
    expect(states.filter((state) => state instanceof Transferring).map((state) => state.progress.percent)).toEqual([
      32, 64, 96, 100,
    ]);
    expect(machine.state).toBeInstanceOf(Installing);
    link.push(status('downloadedAndVerified'));
    // A repeated report must do no harm: the machine still moves on to `UsbInstalling`, and the
    // command list below holds `initiateUsbOtaUpgrade` twice.
    link.push(status('downloadedAndVerified'));
    link.push(status('updating', 40));
    await until(() => machine.state instanceof UsbInstalling);
    expect(machine.state).toEqual(new UsbInstalling(machine.state.progress));
    expect(machine.state.progress.percent).toBe(40);
    link.push(status('updateComplete'));
    await until(() => machine.state instanceof TransferComplete);
    expect(machine.state).toBeInstanceOf(TransferComplete);
    // Compares the whole list, so order counts and the USB mode must be turned off last, after
    // success as well.
    expect(link.sentCommands).toEqual([
      KivoCommand.enableUsbOtaMode,
      KivoCommand.initiateUsbOtaUpgrade,
      KivoCommand.initiateUsbOtaUpgrade,
      KivoCommand.disableUsbOtaMode,
    ]);
    await machine.close();
  });

  it.each<[string, (scripted: Awaited<ReturnType<typeof usbTransfer>>) => void, { ready?: boolean }]>([
    ['the device never says it is ready within 2 s', () => undefined, { ready: false }],
    [
      'a chunk is written short',
      ({ link }) => {
        // Reports one byte fewer than it was given, for example 65535 of 65536.
        link.writeCount = (chunk) => chunk.length - 1;
      },
      {},
    ],
    [
      'the device reports a failure',
      ({ link }) => {
        link.push(status('failedFileSize'));
      },
      {},
    ],
  ])('fails and turns the USB mode off when %s', async (_case, misbehave, options) => {
    const scripted = await usbTransfer(options);
    misbehave(scripted);
    // The first command must be out before the clock moves; advancing earlier could use up the 2 s
    // before the wait for readiness has begun.
    await until(() => scripted.link.sentCommands.length > 0);
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => scripted.machine.state instanceof TransferFailed);
    expect(scripted.machine.state).toBeInstanceOf(TransferFailed);
    expect(scripted.link.sentCommands).toContain(KivoCommand.disableUsbOtaMode);
    await scripted.machine.close();
  });

  it.each<[string, number, (support: InMemoryDirectory) => void]>([
    ['an empty file', 0, () => undefined],
    [
      'a file that cannot be read',
      200 * 1024,
      (support) => {
        // Replaced only after the helper has returned, so the setup's own use of the store is not
        // affected.
        vi.spyOn(support, 'stat').mockRejectedValue(new Error('the disk cannot be read'));
      },
    ],
  ])('fails without turning the mode on for %s', async (_case, fileSize, spoil) => {
    const { machine, link, support } = await usbTransfer({ fileSize });
    spoil(support);
    await until(() => machine.state instanceof TransferFailed);
    expect(machine.state).toBeInstanceOf(TransferFailed);
    // Both faults must be found before the first command, so the device never enters USB mode and
    // there is nothing to turn off.
    expect(link.sentCommands).toEqual([]);
    await machine.close();
  });
});

describe('raw writes on the app’s own links', () => {
  afterEach(closeSimulatedLinks);

  // The links are given as functions so that each is built while its own case runs, not when the
  // table is read.
  it.each<[string, () => KivoPeripheral, string]>([
    ['a BLE link', () => simulatedDevice().link, 'Cannot write data to ble kivo peripheral'],
    [
      'a link relayed through a partner',
      () => KivoConnectPeripheral.withIdentity(identityWithApi(33, 's2'), simulatedDevice().link),
      'Cannot write data to kivo connect passthrough peripheral',
    ],
    [
      'the link of a device that cannot be reached',
      () => new KivoConnectDisconnectedPeripheral(identityWithApi(33, 's3')),
      'Cannot write data to kivo connect disconnected peripheral',
    ],
  ])('are refused on %s', async (_case, link, message) => {
    await expect(link().writeData(new Uint8Array(4))).rejects.toThrow(message);
  });
});
