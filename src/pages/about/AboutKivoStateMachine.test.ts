/*
 * Runs the about state machine against simulated devices on a stepped clock and checks the states
 * it emits. A test connects a device, sets its faults, builds the machine, which starts loading at
 * once, and then passes time in steps chosen around the machine's own delays. Answers come from
 * the simulated device or are put on its event stream by hand where a test needs an exact reply.
 * The recorded states prove order and count, while the machine's current state proves the details.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { PreferenceKey, PreferencesLoader } from '../../core/preferences';
import { KivoType, KivoVcCertification, type KivoDevice } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { LinkFailure } from '../../link/LinkFailure';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { KivoCommand } from '../../protocol/KivoCommand';
import { CertificationsReply } from '../../protocol/replies/deviceSettingsReplies';
import { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { DeviceContextRegistry } from '../../device';
import {
  AboutKivoTimeoutError,
  AboutKivoStateMachine,
  aboutResponseTimeoutMs,
  incompleteInfoText,
} from './AboutKivoStateMachine';
import { AboutKivoFailed, AboutKivoLoaded, AboutKivoLoading, type AboutKivoState } from './AboutKivoStates';
import { onFakeFleetTime, connectedFleetDevice, passTime, type ConnectedFleetDevice } from './aboutDevices.testing';

onFakeFleetTime();

/**
 * The first is used as a lone device. The other two are a linked pair in which mainHall is
 * connected, so it is entry 0 and mainHallRear is entry 1.
 */
const boardroom = '5a1c0001';
const mainHall = '5a1c0005';
const mainHallRear = '5a1c0006';

/**
 * Left out, these mean a phone-sized screen, empty preferences and a version label that can be
 * read.
 */
interface MachineOptions {
  readonly wide?: boolean;
  readonly preferences?: readonly [string, PreferenceValue][];
  readonly appVersionLabel?: () => Promise<string>;
}

function aboutMachine(
  { device, contexts }: { readonly device: KivoDevice; readonly contexts: DeviceContextRegistry },
  options: MachineOptions = {},
) {
  // Returned to the test as well, so that it can read what the machine wrote through the
  // preferences loader.
  const storage = new InMemoryKeyValueStorage(options.preferences ?? []);
  const logger = new RecordingLogger();
  const machine = new AboutKivoStateMachine(device, logger, {
    appVersionLabel: options.appVersionLabel ?? (() => Promise.resolve('G2.4.1 (57)')),
    loadPreferences: new PreferencesLoader(storage, logger).load,
    isWideScreen: () => options.wide ?? false,
    contexts,
  });
  // The current state is put in by hand, because the subscription brings only later ones. The
  // constructor has already begun the load by then, so the list opens with Loading and not with
  // Initial.
  const states: AboutKivoState[] = [machine.state];
  machine.states.subscribe((state) => states.push(state));
  return { machine, states, logger, storage };
}

/** A state as its kind and what tells the steps apart: the chosen entry, name, serial, version, microphones. */
function summary(state: AboutKivoState): string {
  const { info } = state;
  const kind = state.constructor.name.replace('AboutKivo', '');
  return `${kind} #${info.selectedIndex} ${info.name}|${info.softwareSerial}|${info.softwareVersionText}|mics ${info.expansionMics.length}`;
}

/**
 * The device leaves every request of the command unanswered for a while: the device's settings
 * snapshot asks alongside the page, and whichever asks first would take a single fault.
 */
function leaveUnanswered({ simulated }: ConnectedFleetDevice, command: KivoCommand): void {
  // Has to run before the machine is built, since the first request follows from its constructor
  // without a further call.
  for (let times = 0; times < 5; times++) simulated.injectFault({ kind: 'neverAnswer', command: command.code });
}

/**
 * Changes only the profile with the given serial and hands the others back untouched, so a partner
 * keeps its own software.
 */
const withProfile =
  (serial: string, change: Partial<SimulatedDeviceOptions>) =>
  (profile: SimulatedDeviceOptions): SimulatedDeviceOptions =>
    profile.softwareSerial === serial ? { ...profile, ...change } : profile;

/** The Boardroom on software too old for expansion microphones (and certifications). */
const withoutMicrophones = withProfile(boardroom, { softwareVersion: '4.6.0.0' });

describe('loading the chosen device', () => {
  // Each row holds a title, a serial, a profile change and the full list of states. The steps
  // after DevicesListed are the choice of entry 0, the name taken from that entry, the version
  // from the dynamic properties and the serial from the static ones. Without a microphones feature
  // the static properties are the last answer, so the second and third rows go straight to Loaded.
  // The blank of the third row is a single space, which differs from the empty text of a version
  // not yet answered.
  it.each<[string, string, (profile: SimulatedDeviceOptions) => SimulatedDeviceOptions, string[]]>([
    [
      'a lone device: entries, then properties, serials and microphones',
      boardroom,
      (profile) => profile,
      [
        'Loading #-1 |||mics 0',
        'DevicesListed #-1 |||mics 0',
        'Loading #0 |||mics 0',
        'Loading #0 Boardroom|||mics 0',
        'Loading #0 Boardroom||6.4.0.0|mics 0',
        'Loading #0 Boardroom|5a1c0001|6.4.0.0|mics 0',
        'Loaded #0 Boardroom|5a1c0001|6.4.0.0|mics 1',
      ],
    ],
    [
      'a device without expansion microphones settles on its static properties',
      boardroom,
      withoutMicrophones,
      [
        'Loading #-1 |||mics 0',
        'DevicesListed #-1 |||mics 0',
        'Loading #0 |||mics 0',
        'Loading #0 Boardroom|||mics 0',
        'Loading #0 Boardroom||4.6.0.0|mics 0',
        'Loaded #0 Boardroom|5a1c0001|4.6.0.0|mics 0',
      ],
    ],
    [
      'a version text that does not parse shows a blank and counts as known',
      boardroom,
      withProfile(boardroom, { softwareVersion: 'v6.4-beta' }),
      [
        'Loading #-1 |||mics 0',
        'DevicesListed #-1 |||mics 0',
        'Loading #0 |||mics 0',
        'Loading #0 Boardroom|||mics 0',
        'Loading #0 Boardroom|| |mics 0',
        'Loaded #0 Boardroom|5a1c0001| |mics 0',
      ],
    ],
  ])('%s', async (_case, serial, change, expected) => {
    const fleet = await connectedFleetDevice(serial, { change });
    const { machine, states } = aboutMachine(fleet);
    // Waits 11 seconds, past the 10 second limit, so a response timer left running would add a
    // Failed state to the list and break the comparison.
    await passTime(aboutResponseTimeoutMs + 1000);
    expect(states.map(summary)).toEqual(expected);
    expect(machine.state.info.appVersionText).toBe('G2.4.1 (57)');
    await machine.close();
  });

  it('refuses the first choice when the connected device itself is not connected: nothing is chosen', async () => {
    const unreachable = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'k9' });
    const { machine, states } = aboutMachine({ device: unreachable, contexts: new DeviceContextRegistry() });
    await passTime(5000);
    // Entry 0 is not connected, so the choice ends in Loaded with the info unchanged. The index
    // stays -1, no question is sent and no timer starts.
    expect(states.map(summary)).toEqual([
      'Loading #-1 |||mics 0',
      'DevicesListed #-1 |||mics 0',
      'Loaded #-1 |||mics 0',
    ]);
    // The device is still listed, only marked as not connected.
    expect(machine.state.info.deviceEntries.map((entry) => [entry.softwareSerial, entry.isConnected])).toEqual([
      ['k9', false],
    ]);
    expect(machine.selectedDevice).toBeUndefined();
    await machine.close();
  });

  it('logs the app version it cannot read and shows none', async () => {
    const fleet = await connectedFleetDevice(boardroom);
    const { machine, logger } = aboutMachine(fleet, {
      // The rejection is caught while the version is read, so the load still goes on to list and
      // choose the device.
      appVersionLabel: () => Promise.reject(new Error('no package')),
    });
    await passTime(2000);
    expect(machine.state).toBeInstanceOf(AboutKivoLoaded);
    expect(machine.state.info.appVersionText).toBe('');
    // Comparing the whole list of warnings also shows that the failure is logged once and that
    // nothing else warns.
    expect(
      logger.records.filter((record) => record.level === LogLevel.warning).map((record) => record.message),
    ).toEqual(['Failed to get app version']);
    await machine.close();
  });
});

describe('failures', () => {
  it('times out 10 seconds after the properties were asked for, keeping the name', async () => {
    const fleet = await connectedFleetDevice(boardroom);
    // Stops the chain at its first question, after the name has been taken from the device entry.
    leaveUnanswered(fleet, KivoCommand.getDynamicProperties);
    const { machine } = aboutMachine(fleet);
    // Checks at 9.8 and 10.2 seconds from the start, which leaves room for the short steps that
    // come before the timer is started.
    await passTime(aboutResponseTimeoutMs - 200);
    expect(machine.state).toBeInstanceOf(AboutKivoLoading);
    await passTime(400);
    // The expected state borrows the machine's own info, so this proves the kind and the error
    // only; the name is checked separately below.
    expect(machine.state).toEqual(new AboutKivoFailed(machine.state.info, new AboutKivoTimeoutError()));
    expect(machine.state instanceof AboutKivoFailed && String(machine.state.error)).toBe(
      'AboutKivoTimeoutError: About Kivo response timeout',
    );
    expect(machine.state.info.name).toBe('Boardroom');
    await machine.close();
  });

  it('fails with "Failed to load About Kivo info" when the static properties leave the serial unknown', async () => {
    // Without microphones the static properties end the chain, and that is where the machine
    // checks whether the info is complete.
    const fleet = await connectedFleetDevice(boardroom, { change: withoutMicrophones });
    // Keeps the simulated device from sending a good serial before the reply made by hand below.
    leaveUnanswered(fleet, KivoCommand.getStaticProperties);
    const { machine } = aboutMachine(fleet);
    await passTime(1000);
    expect(summary(machine.state)).toBe('Loading #0 Boardroom||4.6.0.0|mics 0');
    fleet.device.addEvent(new StaticPropertiesReply(undefined, 'HW1', '02:00:00:00:00:01'));
    await passTime(100);
    expect(machine.state).toBeInstanceOf(AboutKivoFailed);
    expect(machine.state instanceof AboutKivoFailed && machine.state.error).toBe(incompleteInfoText);
    // The failed state carries what the reply did bring, not the info from before it.
    expect(machine.state.info.hardwareSerial).toBe('HW1');
    // The timer was stopped: no time-out replaces the failure.
    await passTime(aboutResponseTimeoutMs);
    expect(machine.state instanceof AboutKivoFailed && machine.state.error).toBe(incompleteInfoText);
    await machine.close();
  });

  it('fails once when the chosen device’s stream fails, and keeps what it showed', async () => {
    const fleet = await connectedFleetDevice(boardroom);
    const { machine, states } = aboutMachine(fleet);
    await passTime(2000);
    const failure = new Error('notification failed');
    // A link failure travels as an ordinary item, and the machine unwraps it, so the state holds
    // this very error. The lone device is followed twice, once as the connected device and once as
    // the chosen one, so the two items here make four failure events. Only the first may change
    // the state, as the rest find it already failed.
    fleet.device.addEvent(new LinkFailure(failure));
    fleet.device.addEvent(new LinkFailure(new Error('again')));
    await passTime(100);
    expect(states.filter((state) => state instanceof AboutKivoFailed)).toEqual([
      new AboutKivoFailed(machine.state.info, failure),
    ]);
    expect(machine.state.info.softwareSerial).toBe(boardroom);
    await machine.close();
  });
});

describe('certifications', () => {
  it('takes the certifications while loading and once loaded, and ignores a failed answer', async () => {
    const fleet = await connectedFleetDevice(boardroom, { change: withoutMicrophones });
    // Holds the page in Loading until the static properties are added by hand.
    leaveUnanswered(fleet, KivoCommand.getStaticProperties);
    const { machine } = aboutMachine(fleet);
    await passTime(1000);
    const certifications = () => machine.state.info.certifications;

    fleet.device.addEvent(new CertificationsReply([KivoVcCertification.zoom], true));
    await passTime(10);
    // The kind is compared too, because certifications must fill in the info without ending the
    // loading.
    expect([machine.state.constructor, certifications()]).toEqual([AboutKivoLoading, [KivoVcCertification.zoom]]);
    // The empty list would wipe out the earlier certification if the success flag were not looked
    // at first.
    fleet.device.addEvent(new CertificationsReply([], false));
    await passTime(10);
    expect(certifications()).toEqual([KivoVcCertification.zoom]);

    // Completes the info and, with no microphones to ask for, moves the page to Loaded.
    fleet.device.addEvent(new StaticPropertiesReply(boardroom, 'HW1', '02:00:00:00:00:01'));
    await passTime(10);
    fleet.device.addEvent(new CertificationsReply([KivoVcCertification.msTeams], true));
    await passTime(10);
    expect([machine.state.constructor, certifications()]).toEqual([AboutKivoLoaded, [KivoVcCertification.msTeams]]);
    await machine.close();
  });
});

describe('a linked pair', () => {
  it('shows a chosen partner, and loads the whole page again a second after the partner is reported gone', async () => {
    const fleet = await connectedFleetDevice(mainHall);
    const { machine } = aboutMachine(fleet);
    await passTime(2000);
    expect(machine.state.info.deviceEntries.map((entry) => entry.name)).toEqual(['Main Hall', 'Main Hall Rear']);

    // Choosing the partner moves the answer subscription to it, while the link state is still
    // followed on the connected device.
    machine.chooseDevice(1);
    await passTime(2000);
    expect(summary(machine.state)).toBe('Loaded #1 Main Hall Rear|5a1c0006|6.4.21.0|mics 0');
    expect(machine.selectedDevice?.softwareSerial).toBe(mainHallRear);

    const rear = fleet.fleetDevice(mainHallRear);
    rear.advertising = false;
    fleet.fleetDevice(mainHall).announceLinkState();
    // Still within the 1000 ms that a link-state reply is given to settle, so the partner has to
    // stay chosen.
    await passTime(900);
    expect(machine.state.info.selectedIndex).toBe(1);
    await passTime(2000);
    // The reload begins with empty info and chooses entry 0, so nothing of the partner is left in
    // the summary.
    expect(summary(machine.state)).toBe('Loaded #0 Main Hall|5a1c0005|6.4.21.0|mics 0');
    await machine.close();
  });

  it('does nothing when a partner that is not connected is chosen', async () => {
    const fleet = await connectedFleetDevice(mainHall, {
      before: (devices) => {
        const rear = devices.find((each) => each.state.softwareSerial === mainHallRear);
        // If the partner were not found, nothing would be switched off and the check of the
        // connected flags below would fail.
        if (rear) rear.advertising = false;
      },
    });
    const { machine, states } = aboutMachine(fleet);
    await passTime(2000);
    expect(machine.state.info.deviceEntries.map((entry) => entry.isConnected)).toEqual([true, false]);
    // The count matters as well as the index: a refused choice that reached the machine's handler
    // would emit Loaded with the same index.
    const before = states.length;
    machine.chooseDevice(1);
    await passTime(1000);
    expect(states.length).toBe(before);
    expect(machine.state.info.selectedIndex).toBe(0);
    await machine.close();
  });
});

describe('a rename while the page is loaded', () => {
  // The stored name is 'Boardroom' whatever the serial, so finding it unchanged afterwards means
  // that nothing was written.
  const remembered = (serial: string): [string, PreferenceValue][] => [
    [PreferenceKey.autoConnectSwSerial, serial],
    [PreferenceKey.autoConnectKivoName, 'Boardroom'],
  ];

  // The columns are title, connected serial, wide screen, stored serial, partner to choose and the
  // name expected in storage. A write needs a wide screen, the connected device as the renamed one
  // and its serial in storage. The first row meets all three, and each other row breaks exactly
  // one.
  it.each<[string, string, boolean, string, string | undefined, string]>([
    [
      'the connected device on a wide screen renames the reconnect device',
      boardroom,
      true,
      boardroom,
      undefined,
      'Studio 4',
    ],
    ['a phone keeps the reconnect name', boardroom, false, boardroom, undefined, 'Boardroom'],
    ['another device to reconnect to keeps its name', boardroom, true, '5a1c0009', undefined, 'Boardroom'],
    ['a renamed partner is not the connected device', mainHall, true, mainHall, mainHallRear, 'Boardroom'],
  ])('%s', async (_case, serial, wide, storedSerial, partner, expectedName) => {
    const fleet = await connectedFleetDevice(serial);
    const { machine, storage } = aboutMachine(fleet, { wide, preferences: remembered(storedSerial) });
    await passTime(2000);
    if (partner !== undefined) {
      machine.chooseDevice(1);
      await passTime(2000);
    }
    const renamed = machine.selectedDevice;
    if (renamed === undefined) throw new Error('a chosen device expected');
    // The rename and the clock run side by side, so that setName can finish while the time moves
    // on.
    await Promise.all([renamed.setName('Studio 4'), passTime(2000)]);
    expect(machine.state).toBeInstanceOf(AboutKivoLoaded);
    expect(machine.state.info.name).toBe('Studio 4');
    // The name is kept twice, in the info and in the entry list, which is built again after a
    // rename; both must agree.
    expect(machine.state.info.deviceEntries[machine.state.info.selectedIndex]?.name).toBe('Studio 4');
    expect(storage.values.get(PreferenceKey.autoConnectKivoName)).toBe(expectedName);
    await machine.close();
  });
});

describe('closing', () => {
  it('stops following the devices: a late answer changes nothing', async () => {
    const fleet = await connectedFleetDevice(boardroom);
    const { machine, states } = aboutMachine(fleet);
    await passTime(2000);
    await machine.close();
    // Counted after closing, so the comparison covers only what the late events could add.
    const count = states.length;
    fleet.device.addEvent(new CertificationsReply([KivoVcCertification.zoom], true));
    fleet.device.addEvent(new LinkFailure(new Error('late')));
    // Also outlasts the response time limit, so a timer that still fired would show up in the
    // count.
    await passTime(aboutResponseTimeoutMs);
    expect(states.length).toBe(count);
    expect(machine.state.info.certifications).not.toEqual([KivoVcCertification.zoom]);
  });
});
