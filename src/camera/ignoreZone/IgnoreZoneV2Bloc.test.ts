/*
 * Runs the second-generation ignore-zone machine against a simulated device and checks the states
 * it emits, the zone requests the device receives and the usage events logged. Most tests go
 * through openEditor, which fills the settings stores on the real clock, switches to fake time and
 * only then builds the machine, so that the machine's timers follow the test. States are compared
 * as short strings from describeState and requests as exact JSON text, so field order matters too.
 * Machines are collected in a shared list and closed after each test, and an error seen by the
 * observer fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { PreferenceKey } from '../../core/preferences';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import {
  FirmwareVersion,
  KivoApiVersion,
  KivoConnectRole,
  KivoConnectSecondaryState,
  KivoConnectState,
  KivoIgnoreZoneMode,
  KivoType,
} from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { IgnoreZone, IgnoreZoneLockReply, KivoNetPeer, KivoNetStateReply, ZoneUpdateAck } from '../../protocol/replies';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { settingsStores, type SettingsStoresUnderTest } from '../testing/settingsStores';
import { elapse, realMillisecond, recordStates, silenceZones, zoneRequestsOf } from './ignoreZone.testing';
import { IgnoreZoneV2Bloc, noServiceMessage, responseTimeoutMessage } from './IgnoreZoneV2Bloc';
import { IgnoreZoneV2Error, type IgnoreZoneV2State } from './IgnoreZoneV2State';

/** A Kivo Span in a meeting whose zones have modes, on its own. */
const loneSpan: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoSpan.value,
  apiVersion: 33,
  softwareVersion: '6.4.20.50',
  inMeeting: true,
  featureFlags: ['enablePresenterMode', 'enableKeepOutZoneAuto'],
};
/**
 * Both ends of the pair use this one list, so the front and rear cameras cannot drift apart in
 * their features.
 */
const pairFlags = ['enablePresenterMode', 'enableKeepOutZoneAuto', 'enableTrivaneAPI33'];
/** The front camera of a pair linked the second way, on software with zones per device. */
const frontSpan: Partial<SimulatedDeviceOptions> = {
  ...loneSpan,
  deviceType: KivoType.primaryKivoSpan.value,
  softwareVersion: '6.4.20.80',
  peerSwSerial: 's2',
  featureFlags: pairFlags,
};
/**
 * The two profiles name each other: this one has the serial s2 and points to d1, while the front
 * one points to s2. Change a serial on both sides or the pair no longer matches.
 */
const rearSpan: SimulatedDeviceOptions = {
  deviceId: 'S2',
  softwareSerial: 's2',
  name: 'Rear',
  deviceType: KivoType.secondaryKivoSpan.value,
  apiVersion: 33,
  peerSwSerial: 'd1',
  softwareVersion: '6.4.20.80',
  inMeeting: true,
  featureFlags: pairFlags,
};
/**
 * Analytics properties are compared as JSON text, so the order of the keys here is part of the
 * expectation.
 */
const properties = (version: string) => `{"Kivo Version":"${version}","Product Type":"kivoSpan"}`;

/**
 * Gives the state as kind, serial of its device, chosen index over number of devices, then mode
 * and angle/size/height: "Ready s2 1/2 manual 300/60/20" is the second of two devices with a
 * manual zone at 300 degrees. Before the device list arrives the index part is -1/0. Id, tilt and
 * persistence are left out, so a test that cares about them must read the model.
 */
function describeState(state: IgnoreZoneV2State): string {
  const { zone, devices, selectedIndex } = state.model;
  const kind = state.constructor.name.replace('IgnoreZoneV2', '');
  const error = state instanceof IgnoreZoneV2Error ? ` ${String(state.message)}` : '';
  const place = `${zone.mode.name} ${zone.angle}/${zone.size}/${zone.height}`;
  return `${kind} ${state.device.softwareSerial ?? ''} ${selectedIndex}/${devices.length} ${place}${error}`;
}

/**
 * A zone in the simulator's own form, where mode 1 is shown as manual and mode 2 as automatic. The
 * height is fixed at 20, the same as in the default zone, so it does not tell a stored zone from
 * the default.
 */
const zoneOf = (id: number, angle: number, size: number, mode = 1) => ({ id, angle, size, tilt: 0, mode, height: 20 });

interface Opened {
  readonly stores: SettingsStoresUnderTest;
  readonly bloc: IgnoreZoneV2Bloc;
  readonly states: string[];
  readonly analytics: RecordingLogger;
  /** The zone requests the device took since the editor opened. */
  readonly requests: () => string[];
  /** Puts a zone answer on the device's events as if it had come late from the device. */
  readonly answerLate: (zone: IgnoreZone) => void;
  /**
   * Lets fake time pass until the app has read the device's answer to every zone request the
   * device took since the editor opened, however long the session's cipher takes on the machine.
   */
  readonly untilAnswered: () => Promise<void>;
}

let observer: ObserverRecord;
let blocs: IgnoreZoneV2Bloc[];

beforeEach(() => {
  observer = installRecordingObserver();
  blocs = [];
});
// The machines close first, while their timers are still fake; the real clock is back before the
// links close, so that a wait there cannot hang on a clock nobody advances. The errors are checked
// last so that those raised while closing count as well.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

/** The editor of the form on the device of `profile`, opened on fake time once its stores were filled. */
async function openEditor(
  ds: boolean,
  profile: Partial<SimulatedDeviceOptions> = loneSpan,
  options: {
    /**
     * Shapes the simulated device, for example by giving it zones or by silencing its zone
     * answers.
     */
    readonly prepare?: (device: SimulatedKivoDevice) => void;
    /**
     * Further devices of the pair. The wait below expects exactly one peer, so listing two here
     * needs that number changed too.
     */
    readonly others?: readonly SimulatedDeviceOptions[];
    readonly switches?: readonly string[];
    /** Waits until the store of the form has learnt the device's zone. */
    readonly storedZone?: boolean;
  } = {},
): Promise<Opened> {
  // The stores fill and the polls below run on the real clock, so all of this has to come before
  // the fake timers are installed.
  const stores = await settingsStores(profile, options);
  if (options.storedZone === true) {
    await expect.poll(() => (ds ? stores.saved : stores.live).ignoreZone, { timeout: 3000 }).toBeDefined();
  }
  // The machine lists the devices as it opens, so the peer has to be known before it is built.
  if (options.others !== undefined) {
    await expect.poll(() => stores.context.peerDevices.length, { timeout: 3000 }).toBe(1);
    await stores.context.kivoConnectVersion();
  }
  // From here on time moves only when a test lets it. The machine is built after this line; built
  // earlier, its 10 s answer limit would run on the real clock.
  vi.useFakeTimers({ now: 1_000_000 });
  // Requests up to here come from filling the stores, and the mark keeps them out of what the
  // tests compare.
  const mark = stores.simulated.receivedRequests.length;
  // What the app has sent counts, though the device may not have read it yet while the cipher works.
  const logMark = stores.logger.records.length;
  // The machine gets a logger of its own, so usage events stay apart from the request lines that
  // are counted in the stores' logger.
  const analytics = new RecordingLogger();
  const { device, context } = stores;
  const bloc = new IgnoreZoneV2Bloc({ device, pageDevice: device, context, ds, logger: analytics });
  blocs.push(bloc);
  // Recording starts once the machine exists, so opening states already emitted by then are not in
  // the list. Tests read those from bloc.state instead.
  const states = recordStates(bloc, describeState);
  const requests = () => zoneRequestsOf(stores.simulated, mark);
  // Counts questions and edits alike, from the log of sent requests rather than from the device,
  // because a request still being encrypted must already be waited for.
  const zoneRequestsSent = () =>
    stores.logger.records.slice(logMark).filter(({ message }) => sentZoneRequest.test(String(message))).length;
  let answers = 0;
  let late = 0;
  // A zone, a removal and an update acknowledgement each count as one answer. The total is
  // compared with the requests sent, so an event of another kind must not be counted.
  device.events.subscribe((event) => {
    if (event instanceof IgnoreZone || event instanceof IgnoreZoneLockReply || event instanceof ZoneUpdateAck) {
      answers += 1;
    }
  });
  // Compares real answers with requests sent. With 3 requests out, 3 answers counted and 1 of them
  // injected, 3 - 1 = 2 is below 3, so it keeps waiting. The cap turns a device that stays silent
  // into a clear error instead of an endless loop.
  const untilAnswered = async () => {
    for (let waited = 0; answers - late < zoneRequestsSent(); waited += 1) {
      if (waited > 10_000) throw new Error('the device left zone requests unanswered for 10 s');
      await realMillisecond();
    }
  };
  const answerLate = (zone: IgnoreZone) => {
    // Raised before the event goes out, because the subscriber above counts the injected zone as
    // an answer; without this, untilAnswered would stop one real answer too early.
    late += 1;
    device.addEvent(zone);
  };
  return { stores, bloc, states, analytics, requests, answerLate, untilAnswered };
}

/** The log line of a zone request the app sent. */
const sentZoneRequest = /^Request \([^)]*\):\n.*"c": ?"410"/s;

/** The requests that change a zone, without the questions the editor and the stores ask. */
const changes = (requests: readonly string[]) => requests.filter((request) => !request.includes('"cmd":"get"'));

/**
 * Keeps only the analytics events of a log, each as its name followed by its properties in JSON;
 * an event without properties shows as {}.
 */
const eventsOf = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) =>
    message instanceof AnalyticsEvent ? [`${message.name} ${JSON.stringify(message.properties ?? {})}`] : [],
  );

describe('opening the second-generation ignore-zone editor', () => {
  it('on a device without a zone service gives the error state at once', async () => {
    const stores = await settingsStores({
      deviceType: KivoType.loneKivoraDelta.value,
      apiVersion: 24,
      inMeeting: true,
    });
    vi.useFakeTimers();
    // Built directly rather than through openEditor, since there is no zone traffic to follow.
    // Without a service the constructor queues the failure in place of the query.
    const bloc = new IgnoreZoneV2Bloc({
      device: stores.device,
      pageDevice: stores.device,
      context: stores.context,
      ds: false,
    });
    blocs.push(bloc);
    expect(describeState(bloc.state)).toBe(`Error d1 -1/0 off 180/50/20 ${noServiceMessage}`);
    // The opening also applies the cached zone and asks for the device list; neither may replace
    // the error afterwards.
    await elapse(500);
    expect(bloc.state).toBeInstanceOf(IgnoreZoneV2Error);
  });

  it('on a device whose zone is off asks for it, then makes one placed by the user, without its height', async () => {
    const { states, requests, bloc } = await openEditor(false);
    expect(describeState(bloc.state)).toBe('Loading d1 -1/0 off 180/50/20');
    await elapse(500);
    // An empty answer names no form, so the editor asks twice before it takes the zone as off.
    const get = '{"id":0,"cmd":"get","isPersistent":false}';
    // A minimum and not an exact count, since the settings stores may send the same question on
    // their own.
    expect(requests().filter((request) => request === get).length).toBeGreaterThanOrEqual(2);
    expect(changes(requests())).toEqual([
      '{"id":0,"angle":180,"size":50,"isPersistent":false,"mode":1,"tilt":0,"cmd":"create"}',
    ]);
    // The editor stays loading until the zone it made is confirmed.
    expect(states).toEqual(['Ready d1 -1/0 manual 180/50/20']);
  });

  it('on a device with a zone shows the stored one, then as the device reports it, and makes none', async () => {
    const { states, requests, bloc } = await openEditor(false, loneSpan, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(5, 200, 30));
      },
      storedZone: true,
    });
    // The store knew the zone from its refresh: shown as the editor opened.
    expect(describeState(bloc.state)).toBe('Ready d1 -1/0 manual 200/30/20');
    await elapse(500);
    // The editor's question, and no change; the stores may ask their own questions meanwhile.
    expect(requests()).toContain('{"id":0,"cmd":"get","isPersistent":false}');
    expect(changes(requests())).toEqual([]);
    // The device's answer is the zone shown: nothing new to show.
    expect(states).toEqual([]);
    // The store already knows the zone to be on, so the step that would make a zone on opening
    // returns without sending anything.
    expect(describeState(bloc.state)).toBe('Ready d1 -1/0 manual 200/30/20');
  });

  it('in the default settings asks for the stored zone and makes it there', async () => {
    const { requests, bloc } = await openEditor(true, loneSpan, {
      // Only the meeting's zone is set, under 'live'; the default settings have none. An editor
      // that mixed up the two forms would find this zone and send no create.
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(5, 200, 30));
      },
    });
    await elapse(500);
    // Asked twice, as the empty answer names no form; the meeting's zone is left alone.
    const get = '{"id":0,"cmd":"get","isPersistent":true}';
    expect(requests().filter((request) => request === get).length).toBeGreaterThanOrEqual(2);
    expect(changes(requests())).toEqual([
      '{"id":0,"angle":180,"size":50,"isPersistent":true,"mode":1,"tilt":0,"cmd":"create"}',
    ]);
    expect(describeState(bloc.state)).toBe('Ready d1 -1/0 manual 180/50/20');
  });

  it('ends in the error state when the device leaves the query unanswered for 10 s', async () => {
    const { bloc } = await openEditor(false, loneSpan, { prepare: silenceZones });
    // The two steps sit on either side of the 10 s limit: at 9.9 s the editor still waits, at 10.1
    // s it has given up. The zone in the error state is the default one that the query put in the
    // model.
    await elapse(9900);
    expect(describeState(bloc.state)).toBe('Loading d1 -1/0 off 180/50/20');
    await elapse(200);
    expect(describeState(bloc.state)).toBe(`Error d1 -1/0 off 180/50/20 ${responseTimeoutMessage}`);
  });
});

describe('the modes', () => {
  // Fills both forms, so the same preparation serves an editor of the meeting's zone and one of
  // the default settings.
  const withZone = (device: SimulatedKivoDevice) => {
    device.state.framing.ignoreZones.set('live', zoneOf(5, 200, 30));
    device.state.framing.ignoreZones.set('saved', zoneOf(6, 200, 30));
  };

  it('automatic, then off: each waits for the device, which finds the region or removes the zone', async () => {
    const { bloc, states, requests, analytics } = await openEditor(false, loneSpan, { prepare: withZone });
    await elapse(500);
    // Taken after the opening has settled, so the slice below holds only the states caused by the
    // two mode changes.
    const before = states.length;
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
    await elapse(500);
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.off });
    await elapse(500);
    // Each change first shows Loading with the old zone, then what the device answered. Automatic
    // is requested with the default 180/50, yet the state shows 95/40, the region the device
    // found. The empty answer to the delete is accepted without a second question, because the
    // editor is waiting for exactly that, and the zone falls back to the default.
    expect(states.slice(before)).toEqual([
      'Loading d1 -1/0 manual 200/30/20',
      'Ready d1 -1/0 auto 95/40/20',
      'Loading d1 -1/0 auto 95/40/20',
      'Ready d1 -1/0 off 180/50/20',
    ]);
    expect(changes(requests()).slice(0, 2)).toEqual([
      '{"id":0,"angle":180,"size":50,"isPersistent":false,"mode":2,"tilt":0,"cmd":"create"}',
      // The zone as the device reported it: the region it found, under the id it gave.
      '{"id":1,"angle":95,"size":40,"isPersistent":false,"mode":2,"tilt":0,"cmd":"delete"}',
    ]);
    // The CMC prefix marks the meeting's form; an editor of the default settings logs the same
    // titles with DS.
    expect(eventsOf(analytics)).toEqual([
      `CMC: User Ignore Zone V2 Automatic On ${properties('6.4.20.50')}`,
      `CMC: Ignore Zone V2 Off ${properties('6.4.20.50')}`,
    ]);
  });

  // The default settings start in a status that lets the first create be announced, and the
  // announcement uses it up, so the second choice of automatic stays quiet. The meeting's form
  // starts in a status that announces nothing.
  it.each([
    { ds: true, created: 1 },
    { ds: false, created: 0 },
  ])('the first zone chosen in the default settings is announced once (ds $ds)', async ({ ds, created }) => {
    const { bloc, states } = await openEditor(ds, loneSpan, { prepare: withZone });
    await elapse(500);
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
    await elapse(500);
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
    await elapse(500);
    expect(states.filter((state) => state.startsWith('Created'))).toHaveLength(created);
    if (created > 0) {
      const at = states.findIndex((state) => state.startsWith('Created'));
      // The announcement is a state of its own, followed at once by Ready with the same zone, so
      // the editor does not stay in Created.
      expect(states.slice(at, at + 2)).toEqual(['Created d1 -1/0 auto 95/40/20', 'Ready d1 -1/0 auto 95/40/20']);
    }
  });
});

describe('editing the manual zone', () => {
  it('shows each change at once, sends updates and a pin without the height, and takes only id and mode from answers', async () => {
    const { bloc, states, requests, answerLate, untilAnswered } = await openEditor(false, loneSpan, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(5, 200, 30));
      },
    });
    await elapse(500);
    // The opening's answers must all be in before the drag; one arriving later would be
    // indistinguishable from the late answer this test injects.
    await untilAnswered();
    // The strip is 360 wide, so x is the angle in degrees: 100 gives angle 100. A y of 36 is the
    // middle of the height of 72, which gives a tilt of 0.
    const touch = (x: number) => ({ x, y: 36, width: 360, height: 72 });
    bloc.add({ kind: 'IgnoreZoneV2Dragged', touch: touch(100) });
    // No time has passed since the drag: the edit is shown before any answer, while the limiter
    // sends it separately.
    expect(describeState(bloc.state)).toBe('Ready d1 -1/0 manual 100/30/20');
    await untilAnswered();
    // A late answer of the device while the finger moves: only its id and mode are taken.
    answerLate(new IgnoreZone(9, 10, 20, 0, false, KivoIgnoreZoneMode.manual, 0));
    await elapse(10);
    expect(describeState(bloc.state)).toBe('Ready d1 -1/0 manual 100/30/20');
    // The injected zone says 10/20, but no query or create is pending, so the angle and size under
    // the finger stay and only the id changes, from 5 to 9.
    expect(bloc.state.model.zone.id).toBe(9);
    // The drop and the height commit go through different limiters, so neither replaces the other
    // and two pins are sent. Their texts are equal because the second edit starts from the dropped
    // zone and the height is not part of the request.
    bloc.add({ kind: 'IgnoreZoneV2Dropped', touch: touch(120) });
    bloc.add({ kind: 'IgnoreZoneV2HeightCommitted', percent: 50 });
    await elapse(500);
    await untilAnswered();
    // 25 percent of 360 degrees is the size 90 seen in the last pin.
    bloc.add({ kind: 'IgnoreZoneV2SizeCommitted', percent: 25 });
    await elapse(500);
    await untilAnswered();
    // The device's own answers name its zone 5 again, and the last pin follows them.
    expect(changes(requests())).toEqual([
      '{"id":5,"angle":100,"size":30,"isPersistent":false,"mode":1,"tilt":0,"cmd":"update"}',
      '{"id":9,"angle":120,"size":30,"isPersistent":false,"mode":1,"tilt":0,"cmd":"pin"}',
      '{"id":9,"angle":120,"size":30,"isPersistent":false,"mode":1,"tilt":0,"cmd":"pin"}',
      '{"id":5,"angle":120,"size":90,"isPersistent":false,"mode":1,"tilt":0,"cmd":"pin"}',
    ]);
    // The height of 180, 50 percent of 360, lives on in the shown zone although no request carried
    // it, and the device's answers have not reset it.
    expect(states.at(-1)).toBe('Ready d1 -1/0 manual 120/90/180');
  });
});

describe('a linked pair', () => {
  const pair = {
    others: [rearSpan],
    switches: [PreferenceKey.featureIgnoreZoneIndividual],
    // The two cameras get clearly different zones, 200/30 in front and 300/60 at the rear, so the
    // numbers in a state tell whose zone is shown.
    prepare: (device: SimulatedKivoDevice) => {
      device.state.framing.ignoreZones.set('live', zoneOf(5, 200, 30));
      device.linkedDevices[0]?.state.framing.ignoreZones.set('live', zoneOf(3, 300, 60));
    },
  };
  // The simulated rear camera itself, for checking what really reached it rather than what the
  // editor shows.
  const rearOf = (stores: SettingsStoresUnderTest) => stores.simulated.linkedDevices[0];

  it('lists the devices with zones of their own and edits the chosen one through the pair channel', async () => {
    const { bloc, states, stores } = await openEditor(false, frontSpan, pair);
    await elapse(1000);
    expect(describeState(bloc.state)).toBe('Ready d1 0/2 manual 200/30/20');
    const before = states.length;
    const relayed = stores.simulated.receivedRequests.length;
    bloc.add({ kind: 'IgnoreZoneV2DeviceSelected', index: 1 });
    await elapse(1000);
    // Choosing a device changes only the index at first, so one state names s2 while still
    // carrying the front camera's 200/30. The query then resets the zone to the default, and the
    // rear camera's answer fills in 300/60.
    expect(states.slice(before)).toEqual([
      'Ready s2 1/2 manual 200/30/20',
      'Loading s2 1/2 off 180/50/20',
      'Ready s2 1/2 manual 300/60/20',
    ]);
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
    await elapse(1000);
    expect(describeState(bloc.state)).toBe('Ready s2 1/2 auto 95/40/20');
    expect(rearOf(stores)?.state.framing.ignoreZones.get('live')).toMatchObject({ mode: 2 });
    // The front camera's zone has to stay as it was: the change of mode belongs to the chosen
    // device alone.
    expect(stores.simulated.state.framing.ignoreZones.get('live')).toMatchObject({ mode: 1, angle: 200 });
    const sent = stores.simulated.receivedRequests.slice(relayed).map((text) => text.replace(/\s+/g, ''));
    // Each zone request travels inside a 1062 message addressed to s2. There is a single question,
    // because the rear camera answers with a zone and only an empty answer makes the editor ask
    // again.
    expect(sent.filter((text) => text.includes('"c":"410"'))).toEqual([
      '{"c":"1062","destination":["s2"],"v":{"id":"update_ignore_zone_pairs","body":{"c":"410","v":{"id":0,"cmd":"get","isPersistent":false}}}}',
      '{"c":"1062","destination":["s2"],"v":{"id":"update_ignore_zone_pairs","body":{"c":"410","v":{"id":0,"angle":180,"size":50,"isPersistent":false,"mode":2,"tilt":0,"cmd":"create"}}}}',
    ]);
    // Choosing the device already chosen, or one past the list, changes nothing.
    const settled = states.length;
    bloc.add({ kind: 'IgnoreZoneV2DeviceSelected', index: 1 });
    bloc.add({ kind: 'IgnoreZoneV2DeviceSelected', index: 2 });
    await elapse(100);
    expect(states).toHaveLength(settled);
  });

  it('goes back to the own device when the chosen one leaves the pair', async () => {
    const { bloc, states, stores } = await openEditor(false, frontSpan, pair);
    await elapse(1000);
    bloc.add({ kind: 'IgnoreZoneV2DeviceSelected', index: 1 });
    await elapse(1000);
    const before = states.length;
    // The serial is what counts: it matches the device being edited, and together with the
    // disconnected state it makes the editor return to index 0.
    const rearGone = new KivoNetPeer(
      's2',
      FirmwareVersion.unknown,
      KivoType.secondaryKivoSpan,
      KivoConnectSecondaryState.disconnected,
      'Rear',
      new KivoApiVersion(33),
    );
    // Reported on the own device's events. The editor keeps listening there for link states even
    // while its zone subscription is on the rear camera.
    stores.device.addEvent(
      new KivoNetStateReply(
        KivoConnectState.connected,
        KivoConnectRole.primary,
        '',
        'd1',
        FirmwareVersion.unknown,
        0,
        KivoType.primaryKivoSpan,
        [rearGone],
        true,
      ),
    );
    // Long enough to cover the one-second wait after a link change and the rebuilding of the list
    // that follows it.
    await elapse(2000);
    // A second later the list is built again; the own device stays chosen.
    expect(states.slice(before, before + 3)).toEqual([
      'Ready d1 0/2 manual 300/60/20',
      'Loading d1 0/2 off 180/50/20',
      'Ready d1 0/2 manual 200/30/20',
    ]);
    expect(states.at(-1)).toBe('Ready d1 0/2 manual 200/30/20');
  });

  it('without the developer switch edits the own device’s zone on its own channel', async () => {
    // The empty list replaces the pair's switch, while both cameras and their zones stay the same,
    // so the switch is the only difference from the tests above.
    const { bloc, stores } = await openEditor(false, frontSpan, { ...pair, switches: [] });
    await elapse(1000);
    const mark = stores.simulated.receivedRequests.length;
    bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
    await elapse(1000);
    // Both devices are still listed and the own one is chosen; what the switch changes here is the
    // route of the request.
    expect(describeState(bloc.state)).toBe('Ready d1 0/2 auto 95/40/20');
    // The filter would also catch a create wrapped for the pair channel, so finding just one plain
    // 410 message shows that the request went out directly and only once.
    const creates = stores.simulated.receivedRequests
      .slice(mark)
      .map((text) => text.replace(/\s+/g, ''))
      .filter((text) => text.includes('"cmd":"create"'));
    expect(creates).toEqual([
      '{"c":"410","v":{"id":0,"angle":180,"size":50,"isPersistent":false,"mode":2,"tilt":0,"cmd":"create"}}',
    ]);
  });
});
