/*
 * Runs the Wi-Fi scan state machine against a simulated device and checks the rows it shows while
 * scanning, after an answer, after a time-out and after a link failure; a last table checks the
 * signal icons. Each scan test starts with open, which brings the device up before it switches to
 * fake timers and makes the machine. The clean-up after each test closes machines and links and
 * then expects that no state machine error was recorded.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { LinkFailure } from '../../link';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { settleWithFakeTime } from '../../testing/fakeTime';
import { wifiSignalIcon } from './wifiNetworkRows';
import { WifiScanBloc } from './WifiScanBloc';
import { WifiScanInProgress, WifiScanListed, type WifiScanState } from './WifiScanState';

let observer: ObserverRecord;
const blocs: WifiScanBloc[] = [];
beforeEach(() => {
  observer = installRecordingObserver();
});
afterEach(async () => {
  // Taking the machines out with splice leaves the shared list empty for the next test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  // Checked last, so errors raised while the machines and links close count too.
  expect(observer.errors).toEqual([]);
});

const networks: SimulatedDeviceOptions['wifiNetworks'] = [
  { ssid: 'Office', security: 'wpa2', rssi: -48, password: 'p' },
  { ssid: 'Guest', security: 'none', rssi: -71 },
];

/**
 * The device comes up on the real clock. The machine starts its first scan in its constructor, so
 * the fake timers must be in place before it is made, or the 10 s limit would run in real time.
 */
async function open(profile: Partial<SimulatedDeviceOptions> = { wifiNetworks: networks }) {
  const made = await initializedDevice(profile);
  vi.useFakeTimers();
  const logger = new RecordingLogger();
  const bloc = new WifiScanBloc(made.device, 'Other Network...', logger);
  blocs.push(bloc);
  return { ...made, bloc, logger };
}

/**
 * The current state is looked at first, since the list may have arrived before this is called.
 */
const listed = (bloc: WifiScanBloc) =>
  settleWithFakeTime(
    bloc.state instanceof WifiScanListed
      ? Promise.resolve(bloc.state)
      : firstValueFrom(bloc.states.pipe(filter((state) => state instanceof WifiScanListed))),
  );
const ssids = (state: WifiScanState) => state.networks.map((network) => network.ssid);

describe('the Wi-Fi scan', () => {
  it('opens scanning with the manual-entry row, then lists the device’s networks in its order, that row last', async () => {
    const { bloc } = await open();
    expect(bloc.state).toBeInstanceOf(WifiScanInProgress);
    expect(ssids(bloc.state)).toEqual(['Other Network...']);
    expect(ssids((await listed(bloc)).value)).toEqual(['Office', 'Guest', 'Other Network...']);
  });

  it('keeps the rows on screen while a refresh scans', async () => {
    const { bloc } = await open();
    const { value } = await listed(bloc);
    bloc.add({ kind: 'WifiScanRefreshRequested', networks: value.networks });
    // Read right after add with nothing awaited, so the scanning state has to be emitted
    // synchronously.
    expect(bloc.state).toBeInstanceOf(WifiScanInProgress);
    expect(ssids(bloc.state)).toEqual(['Office', 'Guest', 'Other Network...']);
  });

  it('stops showing a scan as running when the device does not answer it in 10 s', async () => {
    const { bloc, simulated } = await open();
    await listed(bloc);
    // Injected only after the first list is there, so that the refresh is the scan left without an
    // answer.
    simulated.state.network.injectFault('unansweredScan');
    bloc.add({ kind: 'WifiScanRefreshRequested', networks: bloc.state.networks });
    const { value, elapsedMs } = await listed(bloc);
    // The refresh was given rows that already end in the manual-entry row, and it must not appear
    // twice.
    expect(ssids(value)).toEqual(['Office', 'Guest', 'Other Network...']);
    expect(elapsedMs).toBeGreaterThanOrEqual(10_000);
  });

  it('leaves only the manual-entry row on a link failure, logs it, and starts no second scan', async () => {
    const { bloc, simulated, logger, device } = await open();
    // The machine heeds a link failure only while a scan runs, so the scan must still be
    // unanswered when the event comes.
    simulated.state.network.injectFault('unansweredScan');
    // The command code is matched both as text and as a number.
    const scans = () =>
      simulated.receivedRequests.filter((text) => text.includes('"c":"100"') || text.includes('"c":100')).length;
    // Counted before the failure, so that a repeated scan would show as a higher number.
    const before = scans();
    device.addEvent(new LinkFailure(new Error('the link is gone')));
    const { value } = await listed(bloc);
    expect(ssids(value)).toEqual(['Other Network...']);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Kivo Wi-Fi network list response error.']);
    expect(scans()).toBe(before);
  });
});

describe('the icons of a network row', () => {
  // The values lie on both sides of each bound: -49 and -50, -60 and -61, -70 and -71. The last is
  // a bigint, which JavaScript compares with the plain number bounds without conversion; being
  // weak and in the last row, it gets no icon.
  it.each<[number | bigint, boolean, string | undefined]>([
    [-49, false, 'assets/svgs/wifi_strength_excellent.svg'],
    [-50, false, 'assets/svgs/wifi_strength_good.svg'],
    [-60, false, 'assets/svgs/wifi_strength_good.svg'],
    [-61, false, 'assets/svgs/wifi_strength_fair.svg'],
    [-70, false, 'assets/svgs/wifi_strength_fair.svg'],
    [-71, false, 'assets/svgs/wifi_strength_weak.svg'],
    [-80, false, 'assets/svgs/wifi_strength_weak.svg'],
    [-9223372036854775808n, true, undefined],
  ])('%s dBm, last row %s: %s', (rssi, last, icon) => {
    expect(wifiSignalIcon(rssi, last)).toBe(icon);
  });
});
