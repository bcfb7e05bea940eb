/*
 * Runs the state machine of the ignore-zone panel against a simulated device on fake time, in both
 * its forms: `ds` false for the zone of the meeting, `ds` true for the saved one. A test opens the
 * panel, adds events or lets the device report, lets time pass, and then compares what was
 * recorded: the states shown, the zone requests the device took and the usage events logged.
 * States are flattened to short strings, so that a sequence of them can be compared or searched.
 * The stores must be filled before time is faked and the panel made, which the opening helper
 * takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger, type LogMessage } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { KivoIgnoreZoneMode, KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { IgnoreZone, IgnoreZoneLockReply } from '../../protocol/replies';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { settingsStores, type SettingsStoresUnderTest } from '../testing/settingsStores';
import { IgnoreZoneBloc } from './IgnoreZoneBloc';
import { elapse, recordStates, silenceZones, zoneRequestsOf } from './ignoreZone.testing';
import { IgnoreZonePanelFailure, type IgnoreZonePanelState } from './IgnoreZonePanelState';

/**
 * These values give the device its ignore zone; a test below lowers only the API version to 23,
 * and the panel then finds no such capability.
 */
const roundCamera = {
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion: 33,
  inMeeting: true,
  featureFlags: ['enableKeepOutZone'],
};
/**
 * Compared as text with the output of `JSON.stringify`, so the order of the keys counts.
 */
const properties = '{"Kivo Version":"6.4.0.0","Product Type":"kivoraDelta"}';

/**
 * Gives, for example, "zone 8 at 120 width 60", with "loading " in front and " created" or "
 * failed" behind where they apply. Without a frame the zone part is "off".
 */
function describeState(state: IgnoreZonePanelState): string {
  const zone =
    state.frame === undefined ? 'off' : `zone ${state.frame.id} at ${state.frame.angle} width ${state.frame.size}`;
  const failed = state instanceof IgnoreZonePanelFailure ? ' failed' : '';
  return `${state.loading ? 'loading ' : ''}${zone}${state.created ? ' created' : ''}${failed}`;
}

interface Opened {
  readonly stores: SettingsStoresUnderTest;
  readonly bloc: IgnoreZoneBloc;
  /**
   * Grows as the panel emits. The state it opened with is not in it, so a panel that shows its
   * zone at once and then stays as it is leaves this empty.
   */
  readonly states: string[];
  readonly analytics: RecordingLogger;
  /** The zone requests the device took since the panel opened. */
  readonly requests: () => string[];
}

const zoneOf = (id: number, angle: number, size: number) => ({ id, angle, size, tilt: 0, mode: 1, height: 20 });

let observer: ObserverRecord;
/**
 * The panels a test opened, kept here so that they are closed even when an assertion fails
 * halfway.
 */
let blocs: IgnoreZoneBloc[];

beforeEach(() => {
  observer = installRecordingObserver();
  blocs = [];
});
afterEach(async () => {
  // The panels close first, so that they no longer use the links when those close, and real timers
  // are back before the links are waited for. The errors are read last, so that one raised during
  // the closing counts too.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

/**
 * The panel of the form on a round camera in a meeting, opened on fake time once the stores
 * were filled; `prepare` sets up the simulated device, `before` runs just before the panel opens.
 */
async function openPanel(
  ds: boolean,
  options: {
    readonly prepare?: (device: SimulatedKivoDevice) => void;
    readonly before?: (stores: SettingsStoresUnderTest) => void;
    readonly logger?: RecordingLogger;
  } = {},
): Promise<Opened> {
  const stores = await settingsStores(roundCamera, { prepare: options.prepare });
  // Faked only now, since nothing would advance the clock while the stores are being filled above.
  vi.useFakeTimers({ now: 1_000_000 });
  options.before?.(stores);
  // Counts what the device has already received, so that `requests` leaves out the questions the
  // stores asked while they were filled.
  const mark = stores.simulated.receivedRequests.length;
  const analytics = options.logger ?? new RecordingLogger();
  const bloc = new IgnoreZoneBloc({ device: stores.device, context: stores.context, ds, logger: analytics });
  blocs.push(bloc);
  // Recording begins in the same turn as the construction, with no await between, so no later
  // state is missed.
  const states = recordStates(bloc, describeState);
  return { stores, bloc, states, analytics, requests: () => zoneRequestsOf(stores.simulated, mark) };
}

/** A logger that fails at every usage event of a switch turned off. */
class OffFailingLogger extends RecordingLogger {
  override logInfo(message: LogMessage): void {
    // The "Ignore Zone On" event still passes, so a panel with this logger opens normally and
    // fails only when its switch is turned off.
    if (typeof message !== 'string' && message.name.endsWith('Off')) throw new Error('no analytics');
    super.logInfo(message);
  }
}

/** The requests that change a zone, without the questions the panel and the stores ask. */
const changes = (requests: readonly string[]) => requests.filter((request) => !request.includes('"cmd":"get"'));

/**
 * Keeps the messages that carry properties, as the name followed by their JSON; plain strings and
 * messages without properties are dropped.
 */
const analyticsOf = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) =>
    typeof message === 'string' || !('properties' in message)
      ? []
      : [`${message.name} ${JSON.stringify(message.properties ?? {})}`],
  );

describe('opening the first-generation ignore-zone panel', () => {
  it('shows the zone the meeting store holds at once, without asking the device', async () => {
    const { bloc, states, requests, analytics } = await openPanel(false, {
      before: (stores) => {
        // The form with `ds` false reads the `live` store; the other form reads `saved`.
        stores.live.ignoreZone = new IgnoreZone(8, 120, 60, 0, false, KivoIgnoreZoneMode.manual, 0);
      },
    });
    // Gives a question time to go out, so the empty list below means that none was asked and not
    // that none was asked yet.
    await elapse(100);
    // Shown as the panel opened, before anything could be asked.
    expect(describeState(bloc.state)).toBe('zone 8 at 120 width 60');
    expect(states).toEqual([]);
    expect(requests()).toEqual([]);
    expect(analyticsOf(analytics)).toEqual([`CMC: Ignore Zone On ${properties}`]);
  });

  // The two questions differ in more than a value: the meeting's has no "isPersistent" key at all,
  // while the saved zone's carries it as true.
  it.each([
    { ds: false, get: '{"id":0,"cmd":"get"}', persistence: 'live' as const },
    { ds: true, get: '{"id":0,"cmd":"get","isPersistent":true}', persistence: 'saved' as const },
  ])('asks the device for the zone of its form (ds $ds) and shows it as reported', async ({ ds, get, persistence }) => {
    const { states, requests } = await openPanel(ds, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set(persistence, zoneOf(5, 200, 30));
      },
      before: (stores) => {
        // The store may have learnt of the zone in its refresh; the panel must find it either way.
        (ds ? stores.saved : stores.live).ignoreZone = undefined;
      },
    });
    await elapse(500);
    // The panel's question (the stores may still be asking theirs); nothing is made.
    expect(requests()).toContain(get);
    expect(changes(requests())).toEqual([]);
    expect(states.at(-1)).toBe('zone 5 at 200 width 30');
  });

  it('makes a zone when the device has none, marks it as created and says so once', async () => {
    const { states, requests, stores } = await openPanel(true);
    await elapse(500);
    expect(requests()[0]).toBe('{"id":0,"cmd":"get","isPersistent":true}');
    // This is the region newFrameForPairs asks for: id 0, angle 0, 50 wide, and a zoom of 0
    // written as 1.0. No pin follows, because the device answered the create; the zone then shows
    // the id 1 that the device gave it.
    expect(changes(requests())).toEqual([
      '{"id":0,"angle":0,"size":50,"zoom":1.0,"tilt":0,"isPersistent":true,"targetSwSerial":"","cmd":"create"}',
    ]);
    expect(states).toContain('zone 1 at 0 width 50 created');
    // The device's answer to the create follows as a reply: created is not shown again.
    expect(states.at(-1)).toBe('zone 1 at 0 width 50');
    expect(states.filter((state) => state.endsWith('created'))).toHaveLength(1);
    expect(stores.simulated.state.framing.ignoreZones.get('saved')).toMatchObject({ angle: 0, size: 50 });
  });

  it('shows the zone off, not created, when the device answers nothing at all', async () => {
    const { states, requests } = await openPanel(false, { prepare: silenceZones });
    // Four waits of 2 s make 8 s, so after 12 s the last one has run out. The pin is there because
    // the create brought nothing back.
    await elapse(12_000);
    // Get, create and the pin of the new zone, then the get after the create: each waits its 2 s.
    expect(requests().map((request) => /"cmd":"(\w+)"/.exec(request)?.[1])).toEqual(['get', 'create', 'pin', 'get']);
    // A single state for the whole exchange: the zone that was asked for is not shown before the
    // device confirms it.
    expect(states).toEqual(['off']);
  });

  it('without the capability shows the zone off, asks nothing and logs nothing', async () => {
    // Built by hand instead of through the opening helper, which uses the round camera as it is.
    const stores = await settingsStores({ ...roundCamera, apiVersion: 23 });
    vi.useFakeTimers();
    const analytics = new RecordingLogger();
    const bloc = new IgnoreZoneBloc({ device: stores.device, context: stores.context, ds: false, logger: analytics });
    blocs.push(bloc);
    const mark = stores.simulated.receivedRequests.length;
    await elapse(100);
    // Turning the switch on must have no effect either: without the capability there is nothing to
    // send the create to, and no usage event may be logged.
    bloc.add({ kind: 'IgnoreZoneSwitched', on: true });
    await elapse(100);
    expect(bloc.state.frame).toBeUndefined();
    expect(bloc.state.loading).toBe(false);
    expect(zoneRequestsOf(stores.simulated, mark)).toEqual([]);
    expect(analytics.records).toEqual([]);
  });
});

describe('the switch', () => {
  it('off deletes the zone of its form, on makes a new one; each is logged', async () => {
    const { bloc, states, requests, analytics } = await openPanel(true, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('saved', zoneOf(7, 90, 40));
      },
    });
    await elapse(500);
    bloc.add({ kind: 'IgnoreZoneSwitched', on: false });
    await elapse(500);
    expect(states.at(-1)).toBe('off');
    bloc.add({ kind: 'IgnoreZoneSwitched', on: true });
    await elapse(500);
    // The device chooses the id of the new zone, so the pattern accepts any number. The angle of 0
    // and width of 50 show that it is a new zone and not the deleted one, which was at 90 and 40
    // wide.
    expect(states.at(-1)).toMatch(/^zone \d+ at 0 width 50$/);
    expect(changes(requests())).toEqual([
      '{"id":7,"cmd":"delete","isPersistent":true}',
      '{"id":0,"angle":0,"size":50,"zoom":1.0,"tilt":0,"isPersistent":true,"targetSwSerial":"","cmd":"create"}',
    ]);
    // The first "On" comes from opening the panel with a zone already there, the other two events
    // from the switch.
    expect(analyticsOf(analytics)).toEqual([
      `DS: Ignore Zone On ${properties}`,
      `DS: Ignore Zone Off ${properties}`,
      `DS: Ignore Zone On ${properties}`,
    ]);
  });

  it('off with no zone sends nothing; on when the device makes none leaves it off', async () => {
    const { bloc, states, requests, stores } = await openPanel(false, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(7, 90, 40));
      },
    });
    await elapse(500);
    bloc.add({ kind: 'IgnoreZoneSwitched', on: false });
    await elapse(500);
    // Counted after the first switch-off has deleted the zone, so the second one is shown to add
    // nothing.
    const sent = requests().length;
    bloc.add({ kind: 'IgnoreZoneSwitched', on: false });
    await elapse(100);
    expect(requests()).toHaveLength(sent);
    // Silenced only at this point, so the opening question and the delete before it were still
    // answered.
    silenceZones(stores.simulated);
    bloc.add({ kind: 'IgnoreZoneSwitched', on: true });
    // Long enough for several unanswered requests of 2 s each to run out one after the other.
    await elapse(8000);
    expect(states.at(-1)).toBe('off');
    expect(bloc.state.frame).toBeUndefined();
  });
});

describe('edits and the device’s reports', () => {
  it('a drag and a slide show the zone at once and end with a pin of its place and width', async () => {
    const { bloc, states, requests } = await openPanel(false, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(7, 90, 40));
      },
    });
    await elapse(500);
    // A width of 360 makes a pixel a degree, and a height of 0 gives tilt 0, so only the angle
    // changes.
    const touch = (x: number) => ({ x, y: 0, width: 360, height: 0 });
    // The three events come in one turn. The first is sent at once as an update to 100; the move
    // to 120 waits in the limiter and is replaced by the drop at 140, which goes out as the pin.
    bloc.add({ kind: 'IgnoreZoneDragged', touch: touch(100) });
    bloc.add({ kind: 'IgnoreZoneDragged', touch: touch(120) });
    bloc.add({ kind: 'IgnoreZoneDropped', touch: touch(140) });
    await elapse(1000);
    // 25 % of 360 is 90 and 50 % is 180. Both keep the angle of 140, as the slide starts from the
    // zone the drag left.
    bloc.add({ kind: 'IgnoreZoneSizeChanged', percent: 25 });
    bloc.add({ kind: 'IgnoreZoneSizeCommitted', percent: 50 });
    await elapse(1000);
    expect(changes(requests())).toEqual([
      '{"id":7,"angle":100,"size":40,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"update"}',
      '{"id":7,"angle":140,"size":40,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}',
      '{"id":7,"angle":140,"size":90,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"update"}',
      '{"id":7,"angle":140,"size":180,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}',
    ]);
    // The move to 120 was shown although it was not sent: the panel follows the finger and does
    // not wait for the limiter.
    expect(states).toContain('zone 7 at 120 width 40');
    expect(states.at(-1)).toBe('zone 7 at 140 width 180');
  });

  it('a slide before any zone is known starts from the middle, 100 wide, in the form of the panel', async () => {
    const { bloc, requests } = await openPanel(true, { prepare: silenceZones });
    // Added straight after opening, while the panel's first question is still unanswered, so there
    // is no zone to resize. 10 % of 360 is 36, and the angle of 180 is the middle of the panorama.
    bloc.add({ kind: 'IgnoreZoneSizeCommitted', percent: 10 });
    await elapse(12_000);
    expect(requests()).toContain(
      '{"id":0,"angle":180,"size":36,"zoom":1.2,"tilt":0,"isPersistent":true,"targetSwSerial":"","cmd":"pin"}',
    );
  });

  it('follows zones and removals the device reports for its form, and ignores the other form', async () => {
    const { bloc, states, stores } = await openPanel(false, {
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(7, 90, 40));
      },
    });
    await elapse(500);
    // Marked as persistent, so it belongs to the default settings and must not replace the
    // meeting's zone on this panel.
    stores.device.addEvent(new IgnoreZone(9, 10, 20, 0, true, KivoIgnoreZoneMode.manual, 0));
    await elapse(10);
    expect(describeState(bloc.state)).toBe('zone 7 at 90 width 40');
    // Only the report reaches the panel; the simulated device itself still holds zone 7 at 90, 40
    // wide. That is why the zone goes back there once the panel asks again below.
    stores.device.addEvent(new IgnoreZone(7, 300, 60, 0, false, KivoIgnoreZoneMode.manual, 0));
    await elapse(10);
    expect(states.at(-1)).toBe('zone 7 at 300 width 60');
    // An empty answer might answer a question about the default settings: the panel asks again,
    // and shows the zone as the device has it.
    stores.device.addEvent(new IgnoreZoneLockReply(true, false));
    await elapse(300);
    expect(states.at(-1)).toBe('zone 7 at 90 width 40');
    // Deleted through the device's feature and not through the switch, so the panel can learn of
    // it only from the device.
    await stores.context.ignoreZoneFeature()?.update({ id: 7, cmd: 'delete', isPersistent: false });
    await elapse(300);
    expect(states.at(-1)).toBe('off');
    // The question the panel asks after an empty answer must not leave it loading once the zone is
    // gone.
    expect(bloc.state.loading).toBe(false);
  });
});

describe('after a failure', () => {
  it('ignores drags and slides, stops following the device, and keeps what it showed', async () => {
    const failing = new OffFailingLogger();
    const { bloc, states, requests, stores } = await openPanel(false, {
      logger: failing,
      prepare: (device) => {
        device.state.framing.ignoreZones.set('live', zoneOf(7, 90, 40));
      },
    });
    await elapse(500);
    // Logging this switch-off throws, and the panel goes into its failure state with the zone it
    // showed before.
    bloc.add({ kind: 'IgnoreZoneSwitched', on: false });
    await elapse(100);
    expect(states.at(-1)).toBe('zone 7 at 90 width 40 failed');
    // Counted after the failure, so the test does not depend on whether a delete went out before
    // the logger threw.
    const sent = requests().length;
    bloc.add({ kind: 'IgnoreZoneDragged', touch: { x: 10, y: 0, width: 360, height: 0 } });
    bloc.add({ kind: 'IgnoreZoneSizeCommitted', percent: 80 });
    // Longer than the limiter periods of 200 and 300 ms, so an edit that had reached a limiter
    // would have been sent by now.
    await elapse(1000);
    // The same report moved the zone to 300 in the test of the device's reports; here it must
    // change nothing.
    stores.device.addEvent(new IgnoreZone(7, 300, 60, 0, false, KivoIgnoreZoneMode.manual, 0));
    await elapse(100);
    expect(requests()).toHaveLength(sent);
    expect(states.at(-1)).toBe('zone 7 at 90 width 40 failed');
    expect(bloc.state).toBeInstanceOf(IgnoreZonePanelFailure);
  });
});
