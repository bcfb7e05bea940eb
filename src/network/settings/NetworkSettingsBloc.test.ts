/*
 * Drives the network settings bloc against simulated devices, on a fake clock, and checks the
 * states it reaches, the requests the device receives and the analytics events that are logged. A
 * test opens a bloc for a profile, adds events, and waits with until for a state that matches.
 * Faults injected into the simulated network show that an unanswered request ends in the error
 * state after a delay. Every bloc is closed after its test, which must also leave the recording
 * observer without errors.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { KivoType, KivoWifiState } from '../../device';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { settleWithFakeTime } from '../../testing/fakeTime';
import { NetworkSettingsBloc } from './NetworkSettingsBloc';
import {
  NetworkSettingsError,
  NetworkSettingsForgetting,
  NetworkSettingsReady,
  type NetworkSettingsState,
} from './NetworkSettingsState';

let observer: ObserverRecord;
const blocs: NetworkSettingsBloc[] = [];

beforeEach(() => {
  observer = installRecordingObserver();
});

afterEach(async () => {
  // Blocs close first, while the fake clock and the links they use still exist. The observer's
  // errors are read last, so those raised during the closing count as well.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

/**
 * The text after the comma is the network name the tests expect to see as the ssid.
 */
const onOffice: Partial<SimulatedDeviceOptions> = { wifiStateText: '4,Halvern Office' };

async function open(profile: Partial<SimulatedDeviceOptions>, others: SimulatedDeviceOptions[] = []) {
  const made = await initializedDevice(profile, others);
  // The device is brought up on the real clock; faking starts before the bloc exists, so timers
  // the bloc starts are fake ones.
  vi.useFakeTimers();
  const logger = new RecordingLogger();
  const bloc = new NetworkSettingsBloc(made.device, logger);
  blocs.push(bloc);
  const states: NetworkSettingsState[] = [];
  bloc.states.subscribe((state) => states.push(state));
  return { ...made, bloc, logger, states };
}

function until(bloc: NetworkSettingsBloc, test: (state: NetworkSettingsState) => boolean) {
  // A state already reached counts at once, so a test does not hang waiting for a change that
  // happened before the call.
  if (test(bloc.state)) return settleWithFakeTime(Promise.resolve(bloc.state));
  return settleWithFakeTime(firstValueFrom(bloc.states.pipe(filter(test))));
}

const ready = (state: NetworkSettingsState) => state instanceof NetworkSettingsReady && state.model.selectedIndex >= 0;
/**
 * The prefix catches both Forget Network and Forget Network V2, so an unexpected second event of
 * either kind fails the comparison.
 */
const forgets = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) =>
    message instanceof AnalyticsEvent && message.name.startsWith('Forget') ? [message] : [],
  );

describe('the network settings of a lone device', () => {
  it('select the device and show its Wi-Fi from its network state, without a wired section', async () => {
    const { bloc } = await open(onOffice);
    const { value } = await until(bloc, ready);
    expect(value.model.devices).toHaveLength(1);
    expect(value.model.selectedIndex).toBe(0);
    expect(value.model.wifi.ssid).toBe('Halvern Office');
    expect(value.model.wifi.wifiState).toBe(KivoWifiState.internetAvailable);
    expect(value.model.ethernet).toBeUndefined();
  });

  it.each([
    ['the same index', 0],
    ['a negative index', -1],
    ['an index beyond the list', 3],
  ])('settle without a request for %s', async (_case, index) => {
    const { bloc, simulated } = await open(onOffice);
    await until(bloc, ready);
    // Counted after the first load, so the requests of opening the settings do not hide one sent
    // by the selection.
    const sent = simulated.receivedRequests.length;
    bloc.add({ kind: 'NetworkDeviceSelected', index });
    expect(bloc.state).toBeInstanceOf(NetworkSettingsReady);
    expect(simulated.receivedRequests).toHaveLength(sent);
  });

  it('end in the error when the device never tells its network state', async () => {
    const { bloc, simulated } = await open(onOffice);
    await until(bloc, ready);
    // Injected after the first load has succeeded, so the failure belongs to the refresh; the ten
    // seconds pass on the fake clock.
    simulated.state.network.injectFault('unansweredNetworkState');
    bloc.add({ kind: 'NetworkStateRefreshRequested' });
    const { value, elapsedMs } = await until(bloc, (state) => state instanceof NetworkSettingsError);
    expect(value).toBeInstanceOf(NetworkSettingsError);
    expect(elapsedMs).toBeGreaterThanOrEqual(10_000);
  });
});

describe('forgetting the Wi-Fi network', () => {
  it('with the forget command, shown disconnected when the device reports it', async () => {
    const { bloc, logger, simulated } = await open(onOffice);
    await until(bloc, ready);
    bloc.add({ kind: 'ForgetNetworkRequested', device: bloc.device });
    // Read right after add, without waiting: the forgetting state has to be there before the
    // device answers.
    expect(bloc.state).toBeInstanceOf(NetworkSettingsForgetting);
    const { value } = await until(bloc, (state) => state instanceof NetworkSettingsReady);
    expect(value.model.wifi.wifiState).toBe(KivoWifiState.disconnected);
    expect(simulated.state.network.ssid).toBe('');
    expect(forgets(logger)).toEqual([
      new AnalyticsEvent('Forget Network V2', { 'Product Type': 'kivoraDelta', 'Kivo Version': '6.4.0.0' }),
    ]);
  });

  it('by the reset join on older software, shown disconnected after its notice', async () => {
    const { bloc, logger, simulated } = await open({ ...onOffice, softwareVersion: '6.2.10.13' });
    await until(bloc, ready);
    bloc.add({ kind: 'ForgetNetworkRequested', device: bloc.device });
    // Waits for the disconnected Wi-Fi itself, since a ready state with the old network would also
    // satisfy a plain check for NetworkSettingsReady.
    const { value } = await until(
      bloc,
      (state) => state instanceof NetworkSettingsReady && state.model.wifi.wifiState === KivoWifiState.disconnected,
    );
    expect(value.model.wifi.ssid).toBe('');
    expect(simulated.state.network.ssid).toBe('');
    // Lets five more fake seconds pass before the events are read, so one logged late is counted
    // too.
    await settleWithFakeTime(new Promise((resolve) => setTimeout(resolve, 5000)));
    expect(forgets(logger).map((event) => event.name)).toEqual(['Forget Network']);
  });

  it('ends in the error, not an endless overlay, when the device never answers', async () => {
    const { bloc, logger, simulated } = await open(onOffice);
    await until(bloc, ready);
    simulated.state.network.injectFault('unansweredForget');
    bloc.add({ kind: 'ForgetNetworkRequested', device: bloc.device });
    const { elapsedMs } = await until(bloc, (state) => state instanceof NetworkSettingsError);
    expect(elapsedMs).toBeGreaterThanOrEqual(15_000);
    // The event is expected after a completed forget, not for one that went unanswered.
    expect(forgets(logger)).toEqual([]);
  });
});

describe('the network settings of a linked pair', () => {
  const primary: Partial<SimulatedDeviceOptions> = {
    deviceId: 'P1',
    softwareSerial: 'c1',
    name: 'Main Hall',
    deviceType: KivoType.primaryKivoSpan.value,
    peerSwSerial: 'c2',
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
    wiredInternet: true,
  };
  // The secondary has a network name of its own, so the ssid read after the switch shows which
  // device's state is on display.
  const secondary: SimulatedDeviceOptions = {
    deviceId: 'S1',
    softwareSerial: 'c2',
    name: 'Main Hall Rear',
    deviceType: KivoType.secondaryKivoSpan.value,
    apiVersion: 33,
    peerSwSerial: 'c1',
    wifiStateText: '4,Halvern Guest',
  };

  it('list both, show the primary’s wired port, and move to the secondary when it is chosen', async () => {
    const { bloc } = await open(primary, [secondary]);
    const first = await until(bloc, ready);
    expect(first.value.model.devices.map((entry) => entry.name)).toEqual(['Main Hall', 'Main Hall Rear']);
    expect(first.value.model.ethernet?.macAddress).not.toBe('');
    expect(first.value.model.secondaryWifiAllowed).toBe(true);

    bloc.add({ kind: 'NetworkDeviceSelected', index: 1 });
    // The index is part of the condition because the state from before the switch is ready too,
    // with index 0.
    const second = await until(bloc, (state) => ready(state) && state.model.selectedIndex === 1);
    expect(second.value.model.wifi.ssid).toBe('Halvern Guest');
    expect(bloc.selectedDeviceOf()?.softwareSerial).toBe('c2');
  });
});
