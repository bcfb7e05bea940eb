/*
 * These tests run CameraControlBloc against a simulated device and compare what the device took,
 * what was logged and what state was shown. A test sets up its devices, lets the bloc's start get
 * far enough, takes a mark, adds an event and polls until the effect shows, since replies come
 * asynchronously. stores.mark() goes with requestsSince and eventsSince, while takenSince needs a
 * plain index into receivedRequests. The watchdog tests wait in real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { KivoCommand } from '../../protocol';
import { settingsStores, type SettingsStoresUnderTest } from '../testing/settingsStores';
import { CameraControlBloc, whiteboardWatchdogMs } from './CameraControlBloc';
import { CameraControlLoading } from './cameraControlStates';

// Runs after a failed expectation too, when the test never reached its own bloc.close().
afterEach(closeSimulatedLinks);

/** Room for the simulated device's round trips on a busy machine. */
const roundTrips = { timeout: 3000 };

const withWhiteboardView = ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'];
/**
 * Compared as exact text, so the spacing counts: a space after the first colon, none after the
 * second.
 */
const linkStatusRequest = `{"c": "${KivoCommand.getKivoNetState.code}", "v":{}}`;

/**
 * The constructor itself adds CameraControlStarted, so faults and linked devices must be in place
 * before this call.
 */
function blocOf(stores: SettingsStoresUnderTest): CameraControlBloc {
  return new CameraControlBloc({
    device: stores.device,
    context: stores.context,
    logger: stores.logger,
    // Never called here: the bloc loads preferences only for a name change on a wide screen, and
    // isWideScreen is false.
    loadPreferences: () => Promise.reject(new Error('no preferences in this test')),
    isWideScreen: () => false,
  });
}

/** What the device took from a mark on. */
const takenSince = (stores: SettingsStoresUnderTest, mark: number) => stores.simulated.receivedRequests.slice(mark);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A round camera of the given API version, started on the camera controls. */
async function roundCamera(apiVersion: number) {
  const stores = await settingsStores({ deviceType: KivoType.loneKivoraDelta.value, apiVersion, inMeeting: true });
  const bloc = blocOf(stores);
  // The start emits Loading once the name and the link support have been read, so those reads are
  // over before a test takes its mark.
  await expect.poll(() => bloc.state, roundTrips).toBeInstanceOf(CameraControlLoading);
  return { stores, bloc };
}

/** A round camera with a linked whiteboard camera, reached through it, both of API version 33. */
async function roundCameraWithWhiteboardCamera() {
  const whiteboardCamera = {
    deviceId: 'E2',
    softwareSerial: 'e2',
    name: 'Board',
    deviceType: KivoType.secondaryKivoEasel.value,
    apiVersion: 33,
    peerSwSerial: 'd1',
  };
  const stores = await settingsStores(
    {
      deviceType: KivoType.primaryKivoraDelta.value,
      apiVersion: 33,
      peerSwSerial: 'e2',
      featureFlags: withWhiteboardView,
      inMeeting: true,
    },
    { others: [whiteboardCamera] },
  );
  // The start looks for the whiteboard camera once and ends early without one, so the peer must be
  // listed before the bloc is built.
  await expect.poll(() => stores.device.peerDevices.length, roundTrips).toBe(1);
  const bloc = blocOf(stores);
  // During the start the bloc subscribes to the whiteboard camera's events before it emits this
  // value, so later reports reach it.
  await expect.poll(() => bloc.state.data.isKivoEaselConnected, roundTrips).toBe(true);
  return { stores, bloc };
}

describe('switching the whiteboard view', () => {
  // At 23, switching on takes a "disable" and an "enable". At 22 the bloc puts one more "disable"
  // in front, which makes three requests. At 24 a single request with an empty body does it.
  it.each([
    {
      api: 22,
      sent: [
        '{"c": "661", "v": {"s":"disable"}}',
        '{"c": "661", "v": {"s":"disable"}}',
        '{"c": "661", "v": {"s":"enable"}}',
      ],
    },
    { api: 23, sent: ['{"c": "661", "v": {"s":"disable"}}', '{"c": "661", "v": {"s":"enable"}}'] },
    { api: 24, sent: ['{"c": "661", "v":{}}'] },
  ])('on at API version $api sends what that software takes and shows the view on', async ({ api, sent }) => {
    const { stores, bloc } = await roundCamera(api);
    const mark = stores.mark();
    bloc.add({ kind: 'KivoEaselSwitched', on: true });
    // The tap itself emits nothing; this turns true only through a report from the device.
    await expect.poll(() => bloc.state.data.isKivoEaselOn, roundTrips).toBe(true);
    expect(stores.requestsSince(mark)).toEqual(sent);
    // One event even at version 22: the extra "off" is sent without being logged.
    expect(stores.eventsSince(mark)).toEqual(['CMC: User Kivo Easel On {}']);
    // A whiteboard state reply turns Loading into Ready; a properties report would keep the kind
    // of state.
    expect(bloc.state.constructor.name).toBe('CameraControlReady');
    await bloc.close();
  });

  it('off at API version 23 sends one "disable"', async () => {
    const { stores, bloc } = await roundCamera(23);
    // With the view already off, the poll below would pass before anything was sent.
    stores.simulated.state.camera.whiteboardOn = true;
    const mark = stores.mark();
    bloc.add({ kind: 'KivoEaselSwitched', on: false });
    await expect.poll(() => stores.simulated.state.camera.whiteboardOn, roundTrips).toBe(false);
    expect(stores.requestsSince(mark)).toEqual(['{"c": "661", "v": {"s":"disable"}}']);
    expect(stores.eventsSince(mark)).toEqual(['CMC: User Kivo Easel Off {}']);
    await bloc.close();
  });

  it('a second tap while the first switch is still sending is ignored', async () => {
    const { stores, bloc } = await roundCamera(23);
    const mark = stores.mark();
    bloc.add({ kind: 'KivoEaselSwitched', on: true });
    // The handler is droppable, so this event is discarded rather than queued; a queued one would
    // log an "Off" as well.
    bloc.add({ kind: 'KivoEaselSwitched', on: false });
    await expect.poll(() => bloc.state.data.isKivoEaselOn, roundTrips).toBe(true);
    expect(stores.eventsSince(mark)).toEqual(['CMC: User Kivo Easel On {}']);
    await bloc.close();
  });

  it('on the round camera also switches its linked whiteboard camera, which reports it', async () => {
    const { stores, bloc } = await roundCameraWithWhiteboardCamera();
    const [whiteboardCamera] = stores.simulated.linkedDevices;
    bloc.add({ kind: 'KivoEaselSwitched', on: false });
    await expect.poll(() => whiteboardCamera?.state.camera.whiteboardOn, roundTrips).toBe(false);
    // The bloc turns a state reply from either camera into the same event.
    await expect.poll(() => bloc.state.data.isKivoEaselOn, roundTrips).toBe(false);
    await bloc.close();
  });
});

describe('switching whiteboard enhance', () => {
  it('sends it to the linked whiteboard camera and shows it once sent', async () => {
    const { stores, bloc } = await roundCameraWithWhiteboardCamera();
    const [whiteboardCamera] = stores.simulated.linkedDevices;
    const mark = stores.mark();
    bloc.add({ kind: 'WhiteboardEnhanceSwitched', on: false });
    // Shown through WhiteboardEnhanceApplied once the request went out, so the whiteboard camera
    // may still lag behind.
    await expect.poll(() => bloc.state.data.isWhiteboardEnhanceOn, roundTrips).toBe(false);
    // The round camera passes the request on to its whiteboard camera on its own time.
    await expect.poll(() => whiteboardCamera?.state.camera.whiteboardEnhance, roundTrips).toBe(false);
    // The enhance request travels as the body of an outer one, addressed by the whiteboard
    // camera's serial, e2.
    expect(stores.requestsSince(mark)).toEqual([
      '{"c":"1060", "destination": ["e2"], "v": {"id": "esl_enhance", "body": {"c": "664", "v":{}}}}',
    ]);
    expect(stores.eventsSince(mark)).toEqual(['CMC: User Whiteboard Enhance Off {}']);
    await bloc.close();
  });
});

describe('the 1.5 s watchdog', () => {
  it('asks once for the link status when a switch is not confirmed', async () => {
    const { stores, bloc } = await roundCamera(33);
    // The request still arrives and is recorded, but no state reply comes to cancel the watchdog.
    stores.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.setWhiteboardStateOn.code });
    const mark = stores.simulated.receivedRequests.length;
    bloc.add({ kind: 'KivoEaselSwitched', on: true });
    // 1500 - 300 = 1200 ms: the watchdog must still be silent.
    await pause(whiteboardWatchdogMs - 300);
    expect(takenSince(stores, mark)).toEqual(['{"c": "661", "v":{}}']);
    // The whole list is compared, so a second link status request would fail it.
    await expect.poll(() => takenSince(stores, mark), roundTrips).toEqual(['{"c": "661", "v":{}}', linkStatusRequest]);
    await bloc.close();
  });

  it('at the start, only asks for the link status when the whiteboard camera does not report', async () => {
    const stores = await settingsStores({ deviceType: KivoType.loneKivoEasel.value, apiVersion: 33 });
    const mark = stores.mark();
    const taken = stores.simulated.receivedRequests.length;
    // Its request for the whiteboard camera's properties goes unanswered.
    stores.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.getDynamicProperties.code });
    // Built after the fault is set, because the start asks for the properties on its own.
    const bloc = blocOf(stores);
    const linkStatusRequests = () => takenSince(stores, taken).filter((text) => text === linkStatusRequest);
    await expect.poll(() => bloc.state.data.hasKivoEasel, roundTrips).toBe(true);
    // hasKivoEasel is emitted just before the watchdog starts, so 1200 ms later it is not yet due.
    await pause(whiteboardWatchdogMs - 300);
    expect(linkStatusRequests()).toEqual([]);
    await expect.poll(linkStatusRequests, roundTrips).toHaveLength(1);
    // No whiteboard switch was sent or logged: the watchdog leaves the user's choice alone.
    expect([stores.requestsSince(mark), stores.eventsSince(mark)]).toEqual([[], []]);
    await bloc.close();
  });

  it('stands down when the whiteboard camera reports in time', async () => {
    const { stores, bloc } = await roundCameraWithWhiteboardCamera();
    const mark = stores.simulated.receivedRequests.length;
    // 1800 ms is past the 1500 ms limit, so a watchdog not cancelled by a report would have asked
    // by now.
    await pause(whiteboardWatchdogMs + 300);
    expect(takenSince(stores, mark)).not.toContain(linkStatusRequest);
    await bloc.close();
  });
});
