/*
 * Drives the nearby-devices state machine against simulated devices and compares the states it
 * emits, written as short text lines. A test builds a bed from device profiles, adds events,
 * advances fake time and then reads the timeline, the list rows or the devices themselves. The
 * connecting tests build on one another's helpers: a bed is first run until its devices are
 * listed, then a row is tapped, then a passcode is typed into the prompt that came up. Beds are
 * registered when they are built, so that the shared teardown can close them and check that no
 * errors were observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoType } from '../../device/enums/protocol';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { PermissionStatus, RuntimePermission } from '../../platform/permissions';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { DeviceContextRegistry } from '../../device/context/DeviceContextRegistry';
import { deviceContextOpener } from './connectAndOpenDevice';
import {
  NearbyConnectedState,
  NearbyConnectingState,
  NearbyConnectionErrorState,
  NearbyListState,
  NearbyPasscodeRequiredState,
  NearbyWrongPasscodeState,
} from './NearbyKivosState';
import { NearbyTestBed, rowsOf, type NearbyTestBedOptions } from './nearbyTestBed.testing';

const { granted, denied, permanentlyDenied, restricted } = PermissionStatus;
const { location, bluetooth, bluetoothScan, bluetoothConnect } = RuntimePermission;

/**
 * Not reset between tests, so a generated serial depends on what ran before. Expectations take the
 * serial from the profile or the listed entry, or the test sets `softwareSerial` itself.
 */
let serialCounter = 0;
/** A simulated device; its serial and BLE id follow from a running number. */
function kivo(name: string, type: KivoType, options: Partial<SimulatedDeviceOptions> = {}): SimulatedDeviceOptions {
  // Counts up even when the serial is given, so two profiles with the same serial still get
  // different BLE ids. The test of a device that comes back under a new id rests on this.
  serialCounter++;
  // With the counter at 3 the serial is 5a1c0003 and the BLE id ends in 03.
  const serial = options.softwareSerial ?? `5a1c${String(serialCounter).padStart(4, '0')}`;
  // The options are spread last, so a field the caller gives wins over the default, the BLE id and
  // API version included.
  return {
    deviceId: `C4:5A:1C:00:${String(serialCounter).padStart(2, '0')}`,
    softwareSerial: serial,
    name,
    deviceType: type.value,
    apiVersion: 33,
    ...options,
  };
}

/**
 * The beds of the running test; the teardown empties it.
 */
const beds: NearbyTestBed[] = [];
/**
 * Tests get their beds here and not from the constructor: a bed that is not registered would be
 * neither closed nor checked for errors.
 */
function testBed(options: NearbyTestBedOptions): NearbyTestBed {
  const bed = new NearbyTestBed(options);
  beds.push(bed);
  return bed;
}

// The fake clock has to be in place before a test builds its bed, so that timers started by the
// bed run on it. It replaces `Date` too, which the test that measures elapsed time with
// `Date.now()` relies on.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // `splice(0)` hands over the beds and empties the list in one step, so a failing check here
  // cannot leave old beds for the next test.
  for (const bed of beds.splice(0)) {
    await bed.close();
    // Checked after the close, so that an error raised by closing counts as well.
    expect(bed.observer.errors).toEqual([]);
  }
  // Comes last, so that the beds are closed while the fake clock still runs.
  vi.useRealTimers();
});

/**
 * A function and not a constant: two calls give devices of the same name with different serials
 * and BLE ids.
 */
const room = () => kivo('Room', KivoType.loneKivoSpan, { rssi: -50 });

describe('start and permissions', () => {
  // `checked` is the exact order of the look-ups, which stop at the first permission that is not
  // granted. At level 30 the restricted location ends the check, so Bluetooth is not looked at
  // although it is granted; at level 23 location is granted, so Bluetooth is looked at next and
  // its refusal gives the state.
  it.each([
    {
      name: 'level 31 asks for Bluetooth scan first',
      apiLevel: 31,
      statuses: [[bluetoothScan, denied]] as const,
      checked: [bluetoothScan],
      state: 'Permission denied 31',
    },
    {
      name: 'level 31, Bluetooth connect refused for good',
      apiLevel: 31,
      statuses: [
        [bluetoothScan, granted],
        [bluetoothConnect, permanentlyDenied],
      ] as const,
      checked: [bluetoothScan, bluetoothConnect],
      state: 'Permission permanentlyDenied 31',
    },
    {
      name: 'level 30 asks for location first',
      apiLevel: 30,
      statuses: [
        [location, restricted],
        [bluetooth, granted],
      ] as const,
      checked: [location],
      state: 'Permission restricted 30',
    },
    {
      name: 'level 23, Bluetooth missing',
      apiLevel: 23,
      statuses: [
        [location, granted],
        [bluetooth, denied],
      ] as const,
      checked: [location, bluetooth],
      state: 'Permission denied 23',
    },
    {
      name: 'level 22 uses the Bluetooth permissions again',
      apiLevel: 22,
      statuses: [
        [bluetoothScan, denied],
        [location, granted],
        [bluetooth, granted],
      ] as const,
      checked: [bluetoothScan],
      state: 'Permission denied 22',
    },
  ])('$name', async ({ apiLevel, statuses, checked, state }) => {
    const bed = testBed({ profiles: [room()], apiLevel, permissions: statuses });
    await bed.run(1000);
    expect(bed.timeline()).toEqual(['CheckingPermissions', state]);
    expect(bed.permissions.checked).toEqual(checked);
    // Checking must not bring up a system prompt by itself; requesting has an event of its own.
    expect(bed.permissions.requested).toEqual([]);
    expect(bed.discovery.isScanning).toBe(false);
  });

  it('with the permissions granted and Bluetooth on, goes on to the announcement and the list', async () => {
    const bed = testBed({ profiles: [room()] });
    await bed.run(1000);
    // The announcement follows the first list and carries its rows, so the list is not lost while
    // it is shown.
    expect(bed.timeline()).toEqual(['CheckingPermissions', 'Scanning', 'List (Room)', 'Announcement (Room)']);
    expect(bed.storage.values.get('productAnnouncementFrontAndCenter')).toBe(true);
  });

  // `answers` holds only what differs from the bed's own reply, which is a grant, as the first row
  // needs to reach the scan. A refusal of the first permission ends the round before the second is
  // asked for; a missing answer to the second counts like a refusal.
  it.each([
    {
      name: 'both granted on request',
      answers: [] as [RuntimePermission, PermissionStatus | undefined][],
      requested: [bluetoothScan, bluetoothConnect],
      after: ['RequestingPermissions', 'Scanning', 'List (Room)'],
    },
    {
      name: 'the first refused',
      answers: [[bluetoothScan, denied]] as [RuntimePermission, PermissionStatus | undefined][],
      requested: [bluetoothScan],
      after: ['RequestingPermissions', 'Bluetooth unauthorized'],
    },
    {
      name: 'the second left without an answer',
      answers: [[bluetoothConnect, undefined]] as [RuntimePermission, PermissionStatus | undefined][],
      requested: [bluetoothScan, bluetoothConnect],
      after: ['RequestingPermissions', 'Bluetooth unauthorized'],
    },
  ])('requests the missing permissions: $name', async ({ answers, requested, after }) => {
    const bed = testBed({ profiles: [room()], permissions: [[bluetoothScan, denied]] });
    for (const [permission, answer] of answers) bed.permissions.answerRequest(permission, answer);
    await bed.run(100);
    // Taken after the start-up check has run, so that its states stay out of the comparison.
    const before = bed.emitted.length;
    bed.add({ kind: 'NearbyRequestPermissionsEvent' });
    await bed.run(1000);
    expect(bed.timelineFrom(before)).toEqual(after);
    expect(bed.permissions.requested).toEqual(requested);
  });

  it('waits 300 ms after granted permissions before it looks at the adapter', async () => {
    const bed = testBed({ profiles: [room()], permissions: [[bluetoothScan, denied]] });
    await bed.run(100);
    bed.add({ kind: 'NearbyRequestPermissionsEvent' });
    // 290 ms is just short of the wait; the 20 ms that follow bring the total to 310 ms, just past
    // it.
    await bed.run(290);
    expect(bed.discovery.isScanning).toBe(false);
    await bed.run(20);
    expect(bed.discovery.isScanning).toBe(true);
  });

  it('opens the Bluetooth settings', async () => {
    const bed = testBed({ profiles: [room()] });
    bed.add({ kind: 'NearbyOpenBluetoothSettingsEvent' });
    await bed.run(10);
    expect(bed.systemSettings.bluetoothSettingsOpened).toBe(1);
  });
});

describe('the adapter', () => {
  it.each([
    ['poweredOff', 'Bluetooth poweredOff'],
    ['unauthorized', 'Bluetooth unauthorized'],
    ['unsupported', 'Bluetooth unsupported'],
    ['locationServicesDisabled', 'Bluetooth locationServicesDisabled'],
  ] as const)('%s at start shows its state and does not scan', async (adapter, state) => {
    const bed = testBed({ profiles: [room()], adapter });
    await bed.run(1000);
    // The announcement comes here too, without rows since nothing was scanned.
    expect(bed.timeline()).toEqual(['CheckingPermissions', state, 'Announcement']);
    expect(bed.discovery.isScanning).toBe(false);
  });

  it('an unknown adapter changes nothing', async () => {
    const bed = testBed({ profiles: [room()], adapter: 'unknown' });
    await bed.run(1000);
    // The unknown adapter has no state of its own: the announcement follows the permission check
    // directly, with neither a Bluetooth state nor a scan between them.
    expect(bed.timeline()).toEqual(['CheckingPermissions', 'Announcement']);
  });

  it('turned on, starts the scan over; turned off, ignores what is found meanwhile', async () => {
    const bed = testBed({ profiles: [room()] });
    await bed.run(1000);
    // Taken while the row is still listed, to be fed in by hand once the adapter is off.
    const { peripheral } = bed.entry('Room');
    bed.simulatedCentral.setStatus('poweredOff');
    await bed.run(1000);
    bed.add({ kind: 'NearbyPeripheralFoundEvent', peripheral });
    await bed.run(100);
    const before = bed.emitted.length;
    bed.simulatedCentral.setStatus('ready');
    await bed.run(1000);
    // Starts one state before `before`, at the last state emitted before the adapter came back.
    // That this is still the powered-off state shows that the peripheral found meanwhile emitted
    // nothing.
    expect(bed.timelineFrom(before - 1)).toEqual(['Bluetooth poweredOff', 'Scanning', 'List (Room)']);
  });
});

describe('the list', () => {
  it('lists lone devices, primaries with their visible secondaries and loose secondaries, weakest signal first', async () => {
    // The serial is fixed because the secondary below names it as its peer.
    const primary = kivo('Main Hall', KivoType.primaryKivoSpan, { rssi: -60, softwareSerial: 'a0000001' });
    const bed = testBed({
      profiles: [
        kivo('Near', KivoType.loneKivoSpan, { rssi: -40 }),
        kivo('Board', KivoType.loneKivoEasel, { rssi: -89 }),
        primary,
        kivo('Main Hall Rear', KivoType.secondaryKivoSpan, { rssi: -45, peerSwSerial: 'a0000001' }),
        kivo('Loose', KivoType.secondaryKivo, { rssi: -70 }),
        kivo('Orphan', KivoType.secondaryKivo, { rssi: -70, peerSwSerial: 'b0000009' }),
        kivo('Odd', KivoType.unknownKivo, { rssi: -70 }),
        kivo('Far', KivoType.loneKivoraDelta, { rssi: -80 }),
      ],
    });
    await bed.run(1000);
    // The secondary whose peer serial is a0000001 appears inside its primary's row and its own
    // signal of -45 does not place it. Loose names no peer and gets a row; Orphan names a peer
    // that is not there and gets none, nor does the unknown type. Far to Near run from -80 over
    // -70 and -60 to -40, but Board comes last despite its -89, so signal strength alone does not
    // decide the order.
    expect(rowsOf(bed.state)).toEqual(['Far', 'Loose', 'Main Hall [Main Hall Rear]', 'Near', 'Board']);
  });

  it('stays searching when nothing is found', async () => {
    const bed = testBed({ profiles: [] });
    await bed.run(20_000, 100);
    // No empty list is emitted: the scanning state stands until there is something to show.
    expect(bed.timeline()).toEqual(['CheckingPermissions', 'Scanning', 'Announcement']);
  });

  it('drops a device that stops advertising and lists it again when it is back', async () => {
    const bed = testBed({ profiles: [room(), kivo('Other', KivoType.loneKivo, { rssi: -70 })] });
    await bed.run(1000);
    // Only the advertising stops; the simulated device stays in the bed and can come back.
    bed.device(bed.entry('Room').peripheral.identity.softwareSerial).advertising = false;
    await bed.run(14_000, 100);
    expect(rowsOf(bed.state)).toEqual(['Other']);
    // The same device as above, now taken by its place in the profiles, because its row is gone
    // and can no longer supply the serial.
    bed.deviceAt(0).advertising = true;
    await bed.run(1000);
    expect(rowsOf(bed.state)).toEqual(['Other', 'Room']);
  });

  it('replaces the row of a device that comes back under a new BLE id', async () => {
    const before = kivo('Room', KivoType.loneKivoSpan, { softwareSerial: 'c0ffee01' });
    const after = kivo('Room', KivoType.loneKivoSpan, { softwareSerial: 'c0ffee01' });
    const bed = testBed({ profiles: [before, after] });
    // Silent at first, so that the list starts with the first BLE id alone.
    bed.deviceAt(1).advertising = false;
    await bed.run(1000);
    bed.deviceAt(0).advertising = false;
    bed.deviceAt(1).advertising = true;
    await bed.run(1000);
    // Both ids belong to one serial, so no state along the way may show the device twice, not just
    // the last one.
    expect(bed.timeline().filter((line) => line.includes('Room, Room'))).toEqual([]);
    // The row must carry the new id, since the old one no longer advertises and a connect to it
    // would find nothing.
    expect(bed.state.devices.map((row) => row.peripheral.peripheralId)).toEqual([after.deviceId]);
  });
});

describe('the app lifecycle', () => {
  it('reports paused and resumed with the rows, never inactive', async () => {
    const bed = testBed({ profiles: [room()] });
    await bed.run(1000);
    const before = bed.emitted.length;
    for (const state of [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]) {
      bed.lifecycle.moveTo(state);
      await bed.run(10);
    }
    // Three moves give two states; the move to inactive leaves no trace.
    expect(bed.timelineFrom(before)).toEqual(['KivosAppLifecycle paused (Room)', 'KivosAppLifecycle resumed (Room)']);
  });

  it('is followed once however often the scan starts', async () => {
    const bed = testBed({ profiles: [room()] });
    await bed.run(1000);
    // Stopping and checking again starts the scan a second time. Were the lifecycle followed anew
    // with each start, the pause below would be reported twice.
    bed.add({ kind: 'NearbyStopScanEvent' });
    bed.add({ kind: 'NearbyCheckBluetoothEvent' });
    await bed.run(1000);
    const before = bed.emitted.length;
    bed.lifecycle.moveTo(AppLifecycleState.paused);
    await bed.run(10);
    expect(bed.timelineFrom(before)).toEqual(['KivosAppLifecycle paused (Room)']);
  });

  it('is not followed after the machine closes, and the close stops the scan', async () => {
    const bed = testBed({ profiles: [room()] });
    await bed.run(1000);
    // Closes the machine itself while the simulated adapter and lifecycle go on, so that the
    // changes below reach whatever might still be subscribed.
    await bed.bloc.close();
    bed.lifecycle.moveTo(AppLifecycleState.paused);
    bed.simulatedCentral.setStatus('poweredOff');
    await bed.run(5000, 100);
    expect(bed.discovery.isScanning).toBe(false);
    expect(bed.simulatedCentral.openSubscriptions().scans).toBe(0);
  });
});

/**
 * Devices given this digest accept the passcode 1234 in the tests below, and turn down 0000, 4321
 * and 9999.
 */
const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';

/** A bed whose scan has listed its devices. */
async function listed(options: NearbyTestBedOptions): Promise<NearbyTestBed> {
  // The callers look up rows by name right away, so the list has to be there when this returns.
  const bed = testBed(options);
  await bed.run(1000);
  return bed;
}

/** Taps the row and runs the flow until it stops in a state that is not connecting. */
async function connectTo(bed: NearbyTestBed, name: string, limitMs = 60_000): Promise<string[]> {
  // Taken before the tap, so the lines returned begin with the connecting state.
  const before = bed.emitted.length;
  bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry(name) });
  await bed.runUntil((state) => !(state instanceof NearbyConnectingState), limitMs);
  return bed.timelineFrom(before);
}

/** Types the passcode into the prompt of the current state and runs until the flow stops again. */
async function submit(bed: NearbyTestBed, passcode: string): Promise<string[]> {
  const prompt = bed.state;
  // A wrong passcode leaves a prompt that can be answered again, so calls can follow one another.
  // In other states there is nothing to submit to, and the timeline in the error shows how the
  // flow got there.
  if (!(prompt instanceof NearbyPasscodeRequiredState || prompt instanceof NearbyWrongPasscodeState)) {
    throw new Error(`no passcode prompt: ${bed.timeline().join(' | ')}`);
  }
  const before = bed.emitted.length;
  // The prompt's own values go back unchanged. With a linked pair they tell whether the primary or
  // its secondary is being unlocked.
  const { device, peer, direct, peers } = prompt;
  bed.add({ kind: 'NearbySubmitPasscodeEvent', device, peer, direct, peers, passcode });
  // Lets the event be handled first. The prompt itself already counts as not connecting, so
  // without this the wait below could end before the passcode is taken up.
  await bed.run(10);
  await bed.runUntil((state) => !(state instanceof NearbyConnectingState));
  return bed.timelineFrom(before);
}

describe('connecting', () => {
  it('connects to a device without a passcode, and no longer follows the app lifecycle', async () => {
    const bed = await listed({ profiles: [room()] });
    const serial = bed.entry('Room').peripheral.identity.softwareSerial;
    expect(await connectTo(bed, 'Room')).toEqual(['Connecting', `Connected ${serial} setupPending false`]);
    expect(bed.state).toBeInstanceOf(NearbyConnectedState);
    // The `instanceof` only narrows the type; the expectation above is what fails in another
    // state.
    if (bed.state instanceof NearbyConnectedState) expect(bed.state.device.isConnected()).toBe(true);
    const before = bed.emitted.length;
    bed.lifecycle.moveTo(AppLifecycleState.paused);
    await bed.run(10);
    // The same count after the pause means that no lifecycle state was emitted, in contrast to the
    // list, where a pause is reported.
    expect(bed.emitted.length).toBe(before);
    expect(bed.connectionErrors()).toEqual([]);
  });

  it('ignores a second connect while connecting', async () => {
    const bed = await listed({ profiles: [room(), kivo('Other', KivoType.loneKivo, { rssi: -70 })] });
    const [first, second] = [bed.entry('Room'), bed.entry('Other')];
    bed.add({ kind: 'NearbyConnectEvent', entry: first });
    // Added before any time passes, so it is already waiting while the first attempt runs.
    bed.add({ kind: 'NearbyConnectEvent', entry: second });
    await bed.runUntil((state) => state instanceof NearbyConnectedState);
    expect(bed.deviceAt(1).isConnected).toBe(false);
    expect(bed.timeline().filter((line) => line.startsWith('Connected'))).toHaveLength(1);
  });

  // The limit lies between 2 and 3: progress 0 to 2 counts as pending, 3 and above as done. A
  // device that reports no progress, such as `room()`, gives false as well.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [7, false],
  ])('with setup progress %d reported, gives setupPending %s', async (setupProgress, pending) => {
    const bed = await listed({ profiles: [kivo('Room', KivoType.loneKivoSpan, { setupProgress })] });
    expect((await connectTo(bed, 'Room')).at(-1)).toMatch(new RegExp(`setupPending ${String(pending)}$`));
  });

  // The limit lies between 13 and 14; 33 is the version `kivo` gives by default.
  it.each([
    [13, true],
    [14, false],
    [33, false],
  ])('a device of API version %d is identified by its lights: %s', async (apiVersion, flashes) => {
    const bed = await listed({
      profiles: [kivo('Room', KivoType.loneKivo, { apiVersion, softwareVersion: '5.2.0.0' })],
    });
    await connectTo(bed, 'Room');
    const requests = bed.deviceAt(0).receivedRequests;
    // Matched on the raw request text, so the pattern allows for blanks after the colon.
    expect(requests.some((text) => /"c":\s*"700"/.test(text))).toBe(flashes);
  });
});

describe('the passcode', () => {
  const guarded = () => kivo('Vault', KivoType.loneKivoraGamma, { passcodeDigest: digestOf1234 });

  it('prompts, stops the scan, takes a wrong passcode, then the right one', async () => {
    const bed = await listed({ profiles: [guarded()] });
    const serial = bed.entry('Vault').peripheral.identity.softwareSerial;
    expect(await connectTo(bed, 'Vault')).toEqual(['Connecting', `PasscodeRequired ${serial}`]);
    // The scan stays off while the user types; a later Bluetooth check has to start it again.
    expect(bed.discovery.isScanning).toBe(false);
    expect(await submit(bed, '0000')).toEqual(['Connecting', `WrongPasscode ${serial}`]);
    // This submit answers the wrong-passcode state, not the first prompt, so the retry needs no
    // new connect.
    expect(await submit(bed, '1234')).toEqual(['Connecting', `Connected ${serial} setupPending false`]);
    expect(bed.connectionErrors()).toEqual([]);
  });

  it('reports the lock after five wrong attempts', async () => {
    const bed = await listed({ profiles: [guarded()] });
    const serial = bed.entry('Vault').peripheral.identity.softwareSerial;
    await connectTo(bed, 'Vault');
    const outcomes: string[] = [];
    // Keeps only the last state of each round. The first four leave a prompt that the next round
    // answers; the fifth gives the lock.
    for (let i = 0; i < 5; i++) outcomes.push((await submit(bed, '9999')).at(-1) ?? '');
    expect(outcomes).toEqual([...Array<string>(4).fill(`WrongPasscode ${serial}`), `PasscodeLocked ${serial}`]);
  });

  it('reports an unlock that is never answered as a passcode error', async () => {
    const bed = await listed({ profiles: [guarded()] });
    const serial = bed.entry('Vault').peripheral.identity.softwareSerial;
    await connectTo(bed, 'Vault');
    // Once the device's start-up queries are answered, the next request is the unlock.
    await bed.run(5000, 100);
    bed.deviceAt(0).injectFault({ kind: 'neverAnswer' });
    expect(await submit(bed, '1234')).toEqual(['Connecting', `PasscodeError ${serial}`]);
  });

  it('checks a legacy device on the phone', async () => {
    const legacy = kivo('Old Vault', KivoType.loneKivo, {
      apiVersion: 12,
      softwareVersion: '1.9.0.4',
      passcodeDigest: digestOf1234,
    });
    const bed = await listed({ profiles: [legacy] });
    const serial = bed.entry('Old Vault').peripheral.identity.softwareSerial;
    expect(await connectTo(bed, 'Old Vault')).toEqual(['Connecting', `PasscodeRequired ${serial}`]);
    expect((await submit(bed, '4321')).at(-1)).toBe(`WrongPasscode ${serial}`);
    expect((await submit(bed, '1234')).at(-1)).toBe(`Connected ${serial} setupPending false`);
  });

  it('disconnects the device when the prompt is cancelled, with no error', async () => {
    const bed = await listed({ profiles: [guarded()] });
    await connectTo(bed, 'Vault');
    const prompt = bed.state;
    if (!(prompt instanceof NearbyPasscodeRequiredState)) throw new Error('no prompt');
    bed.add({ kind: 'NearbyDisconnectEvent', device: prompt.device });
    // The prompt had stopped the scan, so it takes this check to bring the row back after the
    // disconnect.
    bed.add({ kind: 'NearbyCheckBluetoothEvent' });
    await bed.run(2000);
    expect(bed.deviceAt(0).isConnected).toBe(false);
    expect(rowsOf(bed.state)).toEqual(['Vault']);
    expect(bed.connectionErrors()).toEqual([]);
  });
});

/** A first-generation linked pair: the primary and its secondary. */
function firstGenerationPair(
  options: { primary?: Partial<SimulatedDeviceOptions>; secondary?: Partial<SimulatedDeviceOptions> } = {},
) {
  const common = { apiVersion: 26, softwareVersion: '5.2.0.0' };
  // The primary is at index 0 and the secondary at index 1, which the tests rely on in `deviceAt`.
  // Each names the other's serial as its peer; the caller's options come last and can override
  // that.
  return [
    kivo('Hall', KivoType.primaryKivo, {
      ...common,
      softwareSerial: 'd0000001',
      peerSwSerial: 'd0000002',
      ...options.primary,
    }),
    kivo('Hall Rear', KivoType.secondaryKivo, {
      ...common,
      softwareSerial: 'd0000002',
      peerSwSerial: 'd0000001',
      rssi: -60,
      ...options.secondary,
    }),
  ];
}

describe('a first-generation linked pair', () => {
  it('connects the secondary after the primary, checks it too, and adds it to the primary', async () => {
    const bed = await listed({ profiles: firstGenerationPair() });
    // Two devices, one row: a tap on the primary's row stands for the pair.
    expect(rowsOf(bed.state)).toEqual(['Hall [Hall Rear]']);
    expect(await connectTo(bed, 'Hall')).toEqual(['Connecting', 'Connected d0000001 setupPending false']);
    const state = bed.state;
    if (!(state instanceof NearbyConnectedState)) throw new Error('not connected');
    expect(state.device.peerDevices.map((peer) => peer.softwareSerial)).toEqual(['d0000002']);
    expect(bed.deviceAt(1).isConnected).toBe(true);
  });

  it('prompts for the secondary’s passcode with the primary as device and the secondary as peer', async () => {
    const bed = await listed({ profiles: firstGenerationPair({ secondary: { passcodeDigest: digestOf1234 } }) });
    expect((await connectTo(bed, 'Hall')).at(-1)).toBe('PasscodeRequired d0000001 peer d0000002');
    // The passcode was the secondary's, but the connected state names the primary, which stands
    // for the pair.
    expect((await submit(bed, '1234')).at(-1)).toBe('Connected d0000001 setupPending false');
  });

  it('adds the secondary after the primary is unlocked, and checks it next', async () => {
    const guarded = { passcodeDigest: digestOf1234 };
    const bed = await listed({ profiles: firstGenerationPair({ primary: guarded, secondary: guarded }) });
    expect((await connectTo(bed, 'Hall')).at(-1)).toBe('PasscodeRequired d0000001');
    // The secondary comes up only once the primary is unlocked, so its prompt follows as the
    // outcome of the first submit, and a second submit is needed to finish.
    expect((await submit(bed, '1234')).at(-1)).toBe('PasscodeRequired d0000001 peer d0000002');
    expect((await submit(bed, '1234')).at(-1)).toBe('Connected d0000001 setupPending false');
    expect(bed.deviceAt(1).isConnected).toBe(true);
  });

  it('disconnects both when the secondary’s prompt is given up', async () => {
    const bed = await listed({ profiles: firstGenerationPair({ secondary: { passcodeDigest: digestOf1234 } }) });
    await connectTo(bed, 'Hall');
    const prompt = bed.state;
    if (!(prompt instanceof NearbyPasscodeRequiredState) || !prompt.peer) throw new Error('no prompt for the peer');
    // Names only the secondary, yet the primary must go down with it, since half a pair is not
    // kept.
    bed.add({ kind: 'NearbyDisconnectEvent', device: prompt.peer });
    await bed.run(100);
    expect([bed.deviceAt(0).isConnected, bed.deviceAt(1).isConnected]).toEqual([false, false]);
  });
});

/** Writes to the device (by BLE id) stall for good once `stalled` is set. */
function stallingWrites(stalled: Set<string>): NearbyTestBedOptions['overrides'] {
  return {
    // The set is read at each write, so a test can let a device work and stall it later. The
    // promise never settles, so a stalled step neither succeeds nor fails by itself and only a
    // time-out can end it.
    write: (characteristic) => (stalled.has(characteristic.deviceId) ? new Promise<void>(() => undefined) : undefined),
  };
}

describe('connection failures', () => {
  /** Runs a failure case on to its end and checks that it ended once, without a connected state after it. */
  async function expectOneFailure(bed: NearbyTestBed, diagnostics: string[]): Promise<void> {
    await bed.runUntil((state) => state instanceof NearbyConnectionErrorState, 60_000, 50);
    // Runs on for longer than the 30 s and 15 s time-outs, so that a second timer or a link that
    // comes up late would still show in the checks below.
    await bed.run(35_000, 250);
    // The whole list is compared, so a second diagnostic fails the test, and an empty list demands
    // that nothing was logged.
    expect(bed.connectionErrors()).toEqual(diagnostics);
    expect(bed.timeline().filter((line) => line === 'ConnectionError')).toHaveLength(1);
    expect(bed.timeline().some((line) => line.startsWith('Connected'))).toBe(false);
  }

  it('a link that comes up only after 31 s fails once, by the 30 s time-out, and is let go', async () => {
    const bed = testBed({ profiles: [room()], radioDelayMs: 31_000 });
    // Runs past the 31 s radio delay before the row is looked up; the 1000 ms of `listed` would be
    // too short here.
    await bed.run(33_000, 100);
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Room') });
    // 100 ms before the time-out the attempt must still be running, so the failure that follows
    // cannot have come early.
    await bed.run(29_900, 100);
    expect(bed.state).toBeInstanceOf(NearbyConnectingState);
    await expectOneFailure(bed, ['BLE Connection Error: Connecting to BLE timeout error.']);
    // The link would come up at 31 s, within the 35 s run after the failure at 30 s. Being
    // disconnected now shows that it was let go and not kept.
    expect(bed.deviceAt(0).isConnected).toBe(false);
  });

  it('a device that has gone away ends the attempt when its link gives up, before the time-out', async () => {
    const bed = await listed({ profiles: [room()] });
    bed.deviceAt(0).advertising = false;
    const start = Date.now();
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Room') });
    await bed.runUntil((state) => state instanceof NearbyConnectionErrorState);
    // Well below 30 s, so it was the link that ended the attempt and not the time-out.
    expect(Date.now() - start).toBeLessThan(11_000);
    await expectOneFailure(bed, ['BLE Connection Error: Connecting to BLE error. (DeviceDisconnectedError)']);
  });

  it('a passcode check that takes more than 15 s fails by its time-out', async () => {
    const stalled = new Set<string>();
    const profile = room();
    const bed = await listed({
      profiles: [profile],
      overrides: stallingWrites(stalled),
      openDevice: async (link, logger) => {
        const device = await deviceContextOpener(new DeviceContextRegistry())(link, logger);
        // Added only after the real opener is done, so opening succeeds and it is the passcode
        // check that hangs.
        stalled.add(profile.deviceId);
        return device;
      },
    });
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Room') });
    await expectOneFailure(bed, ['BLE Connection Error: Checking BLE passcode during connection timeout error.']);
    expect(bed.deviceAt(0).isConnected).toBe(false);
  });

  it('a device that drops the connection during the passcode check ends the attempt at once', async () => {
    const profile = kivo('Vault', KivoType.loneKivoraGamma, { passcodeDigest: digestOf1234 });
    const bed = await listed({
      profiles: [profile],
      openDevice: async (link, logger) => {
        const device = await deviceContextOpener(new DeviceContextRegistry())(link, logger);
        // `bed` is assigned by the time this runs, because the device is opened only after the
        // connect event below. The fault is set after opening, so that it hits the passcode check
        // and not the opening.
        bed.deviceAt(0).injectFault({ kind: 'disconnectMidRequest', afterChunks: 0 });
        return device;
      },
    });
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Vault') });
    // The message is that of the lost link, not that of the passcode check: the link going down
    // ends the attempt first, and the outcome of the interrupted step no longer counts.
    await expectOneFailure(bed, ['BLE Connection Error: Connecting to BLE error. (DeviceDisconnectedError)']);
  });

  it('a secondary that takes more than 15 s to add fails by the time-out of the pair', async () => {
    const profiles = firstGenerationPair();
    // Only the secondary's writes stall, and they do so from the start. It still advertises, so
    // the pair is listed and the primary connects. The fallback to an empty string is there for
    // the type, as an indexed element may be undefined.
    const bed = await listed({ profiles, overrides: stallingWrites(new Set([profiles[1]?.deviceId ?? ''])) });
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Hall') });
    await expectOneFailure(bed, [
      'BLE Connection Error: Adding peer to KC1 KivoNet during BLE connection timeout error.',
    ]);
    // The primary was up already and must be let go too when its secondary fails.
    expect([bed.deviceAt(0).isConnected, bed.deviceAt(1).isConnected]).toEqual([false, false]);
  });

  it('a secondary that cannot be connected fails the pair with its own message', async () => {
    const bed = await listed({ profiles: firstGenerationPair() });
    // Silenced after the pair was listed, so the row still holds the secondary and the attempt
    // goes for it.
    bed.deviceAt(1).advertising = false;
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Hall') });
    await expectOneFailure(bed, [
      'BLE Connection Error: Adding peer to KC1 KivoNet during BLE connection error. (DeviceDisconnectedError)',
    ]);
    expect(bed.deviceAt(0).isConnected).toBe(false);
  });

  it('a secondary that cannot be connected after the primary’s unlock fails the pair without a log', async () => {
    const bed = await listed({ profiles: firstGenerationPair({ primary: { passcodeDigest: digestOf1234 } }) });
    await connectTo(bed, 'Hall');
    // The primary already waits at its prompt, so the secondary's failure falls into the submit
    // that follows and not into the first connect.
    bed.deviceAt(1).advertising = false;
    const prompt = bed.state;
    if (!(prompt instanceof NearbyPasscodeRequiredState)) throw new Error('no prompt');
    const { device, peer, direct, peers } = prompt;
    bed.add({ kind: 'NearbySubmitPasscodeEvent', device, peer, direct, peers, passcode: '1234' });
    // Nothing is logged on this path, but the error state must still come exactly once.
    await expectOneFailure(bed, []);
  });

  it('after a failure, lists the devices again once the page asks for the Bluetooth check', async () => {
    const bed = await listed({ profiles: [room()] });
    bed.deviceAt(0).advertising = false;
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Room') });
    await bed.runUntil((state) => state instanceof NearbyConnectionErrorState);
    bed.deviceAt(0).advertising = true;
    // The stop comes before the check, so that the scan starts over and does not carry on from
    // before the failure.
    bed.add({ kind: 'NearbyStopScanEvent' });
    bed.add({ kind: 'NearbyCheckBluetoothEvent' });
    await bed.run(1000);
    expect(rowsOf(bed.state)).toEqual(['Room']);
    // A second attempt must go through, so the failed one may leave nothing behind that blocks it.
    expect((await connectTo(bed, 'Room')).at(-1)).toMatch(/^Connected/);
  });
});

describe('the reconnect to the remembered device', () => {
  // With `start` false the switch is left out altogether, not stored as false; the serial and name
  // stay remembered.
  const remembered = (serial: string, start = true): [string, string | boolean][] => [
    ['autoConnectSwSerial', serial],
    ['autoConnectKivoName', 'Room'],
    ...(start ? [['autoConnectStart', true] as [string, boolean]] : []),
  ];

  it('connects the remembered lone device on the first list that has it, once', async () => {
    const profile = room();
    const bed = testBed({ profiles: [profile], preferences: remembered(profile.softwareSerial) });
    await bed.runUntil((state) => state instanceof NearbyConnectedState);
    expect(bed.timeline()).toEqual([
      'CheckingPermissions',
      'AutoConnect Room',
      'Scanning',
      'List (Room)',
      'Connecting',
      `Connected ${profile.softwareSerial} setupPending false`,
    ]);
    // The stored switch is used up by the reconnect, so a later start does not connect by itself
    // again.
    expect(bed.storage.values.has('autoConnectStart')).toBe(false);
  });

  it('waits for a linked primary until its secondary is listed with it', async () => {
    const profiles = firstGenerationPair();
    const bed = testBed({ profiles, preferences: remembered('d0000001') });
    // Silenced before any time passes, so that the first lists show the primary without its
    // secondary.
    bed.deviceAt(1).advertising = false;
    await bed.run(3000);
    // The primary has been listed for a while and is the remembered device, yet no attempt may
    // have begun: connecting now would bring up half a pair.
    expect(bed.state).toBeInstanceOf(NearbyListState);
    expect(rowsOf(bed.state)).toEqual(['Hall']);
    bed.deviceAt(1).advertising = true;
    await bed.runUntil((state) => state instanceof NearbyConnectedState);
    expect(bed.deviceAt(1).isConnected).toBe(true);
  });

  it('does nothing without the reconnect switch, and nothing once it is cancelled', async () => {
    const profile = room();
    const off = testBed({ profiles: [profile], preferences: remembered(profile.softwareSerial, false) });
    const cancelled = testBed({ profiles: [room()], preferences: remembered(profile.softwareSerial) });
    cancelled.add({ kind: 'NearbyCancelAutoConnectEvent' });
    await off.run(3000);
    await cancelled.run(3000);
    // Without the switch the remembered serial has no effect, and the start runs as usual,
    // announcement included.
    expect(off.timeline()).toEqual(['CheckingPermissions', 'Scanning', 'List (Room)', 'Announcement (Room)']);
    expect(cancelled.timeline().some((line) => line.startsWith('Connecting'))).toBe(false);
    expect(cancelled.storage.values.has('autoConnectStart')).toBe(false);
  });
});

describe('the list while connecting', () => {
  it('neither drops nor adds rows while a device is being connected', async () => {
    const stalled = new Set<string>();
    // By index: 0 is connected, 1 goes silent during the attempt, and 2 starts to advertise during
    // it.
    const profiles = [room(), kivo('Leaving', KivoType.loneKivo, { rssi: -70 }), kivo('Late', KivoType.loneKivo)];
    const bed = testBed({ profiles, overrides: stallingWrites(stalled) });
    bed.deviceAt(2).advertising = false;
    await bed.run(1000);
    // Stalled only once the row is listed, which keeps the attempt connecting until a time-out
    // ends it and gives the list time to change.
    stalled.add(profiles[0]?.deviceId ?? '');
    bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Room') });
    await bed.run(100);
    bed.deviceAt(1).advertising = false;
    bed.deviceAt(2).advertising = true;
    const before = bed.emitted.length;
    await bed.runUntil((state) => state instanceof NearbyConnectionErrorState, 60_000, 50);
    // A dropped or added row would put a list state before the error, so this single line covers
    // both.
    expect(bed.timelineFrom(before)).toEqual(['ConnectionError']);
  });
});
