/*
 * Taps camera-control rows against a simulated device and checks what follows: requests to the
 * device, panels opened, events logged and events handed to the state machine. The helper tapping
 * connects the stores and builds a target that records panels and events in arrays. For most taps
 * rowOf takes the row from buildCameraControlList, so that its value reflects the live store. Each
 * test on the device's traffic sets a mark before the tap and compares only what came after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CameraControlsListItemId, KivoType } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { en } from '../../l10n/messages/en';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { SettingSwitchListItem, type ListItem } from '../../ui/lists';
import type { CameraControlEvent } from '../controls/cameraControlEvents';
import { CameraControlData } from '../controls/cameraControlStates';
import { settingsStores, type SettingsStoresUnderTest } from '../testing/settingsStores';
import { buildCameraControlList } from './buildCameraControlList';
import { onCameraControlItemTapped, type CameraControlTapTarget } from './onCameraControlItemTapped';

afterEach(closeSimulatedLinks);

/** Room for the simulated device's round trips on a busy machine. */
const roundTrips = { timeout: 3000 };

const { ignoreZone, lockZoomPairs, autoFrameEveryone, panoView, presenterEnhance, kivoEasel, whiteboardEnhance } =
  CameraControlsListItemId;

const inMeeting = { inMeeting: true } as const;
const roundCamera = (displayMode: number) => ({
  ...inMeeting,
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion: 26,
  displayMode,
  featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableKeepOutZone'],
});
const span = (displayMode: number) => ({
  ...inMeeting,
  deviceType: KivoType.loneKivoSpan.value,
  apiVersion: 33,
  displayMode,
});

/** A locked frame in the meeting and one among the saved settings. */
const withLockedFrames = (device: SimulatedKivoDevice) => {
  // The two frames differ in their id, which lets a test tell from the delete request which of
  // them was removed.
  const frame = { angle: 40, size: 90, zoom: 1.2, tilt: 0, targetSwSerial: '' };
  device.state.framing.lockedFrames.set('live', { ...frame, id: 4 });
  device.state.framing.lockedFrames.set('saved', { ...frame, id: 6 });
};
const presenting = (device: SimulatedKivoDevice) => {
  device.state.camera.presenting = true;
};

interface Tapped {
  readonly stores: SettingsStoresUnderTest;
  readonly target: CameraControlTapTarget;
  readonly panels: string[];
  readonly blocEvents: CameraControlEvent[];
}

/**
 * Each call connects anew, and prepare can set the device's state through settingsStores. The
 * returned arrays are the ones the target pushes into, so a test reads them after the tap.
 */
async function tapping(
  profile: Parameters<typeof settingsStores>[0],
  wide = false,
  prepare?: (device: SimulatedKivoDevice) => void,
) {
  const stores = await settingsStores(profile, { prepare });
  const panels: string[] = [];
  const blocEvents: CameraControlEvent[] = [];
  const target: CameraControlTapTarget = {
    store: stores.live,
    bloc: { add: (event) => blocEvents.push(event) },
    panels: {
      openFlowPanel: (action) => panels.push(`flow panel ${action.name}`),
      openDialogPanel: (action) => panels.push(`dialog ${action.name}`),
    },
    isWideScreen: wide,
  };
  return { stores, target, panels, blocEvents } satisfies Tapped;
}

/** The row of the list the page would show now. */
function rowOf({ stores, target }: Tapped, id: CameraControlsListItemId): ListItem {
  // The pair answers are fixed: never in a pair, always ready. The panorama row then depends on
  // the device's family and its peers alone.
  const rows = buildCameraControlList(CameraControlData.initial, en, stores.context, {
    isWideScreen: target.isWideScreen,
    pairs: { isInPair: () => false, isReadyForAction: () => true },
  });
  // Ids are matched by identity, so the caller has to pass a member of CameraControlsListItemId.
  const row = rows.find((candidate) => candidate.id === id);
  // A row that the device does not offer fails the test here by name, instead of reaching the tap
  // as undefined.
  if (row === undefined) throw new Error(`no row ${id.name}`);
  return row;
}

describe('a tap on a camera-control row', () => {
  it('ignore zone while a camera lock is on: the lock goes off and the panel opens at once', async () => {
    const tapped = await tapping(roundCamera(1), false, withLockedFrames);
    // Without this wait the store might hold no frame yet, isCameraLockOn would be false and there
    // would be no lock to switch off.
    await expect.poll(() => tapped.stores.live.frame, roundTrips).toBeDefined();
    const mark = tapped.stores.mark();
    await onCameraControlItemTapped(tapped.target, rowOf(tapped, ignoreZone));
    expect(tapped.panels).toEqual(['flow panel ignoreZone']);
    // The tap has finished and the panel is open, yet nothing is logged so far. The event appears
    // only in the later check, once the frame has left the store.
    expect(tapped.stores.eventsSince(mark)).toEqual([]);
    await expect.poll(() => tapped.stores.live.frame, roundTrips).toBeUndefined();
    // Only id 4, the meeting's frame, is deleted; the saved frame with id 6 is left alone.
    expect(tapped.stores.requestsSince(mark)).toEqual(['{"c": "400", "v": {"id":4,"cmd":"delete"}}']);
    expect(tapped.stores.eventsSince(mark)).toEqual([
      'CMC: Camera Lock Off {"Kivo Version":"6.4.0.0","Product Type":"kivoraDelta"}',
    ]);
  });

  // The order in sent is part of the check: the request that switches the conflicting setting off
  // must come before the one that switches the tapped setting on. The same tap on presenter
  // enhance sends two requests on the Kivo Span and one on the round camera, although both start
  // in display mode 7.
  it.each([
    {
      name: 'presenter enhance on a Kivo Span switches its auto framing off first',
      profile: span(7),
      id: presenterEnhance,
      sent: ['{"c": "651", "v": {"m":1}}', '{"c": "672", "v":{}}'],
    },
    {
      name: 'presenter enhance on a round camera leaves its auto framing',
      profile: roundCamera(7),
      id: presenterEnhance,
      sent: ['{"c": "672", "v":{}}'],
    },
    {
      name: 'auto-frame everyone while presenting switches presenter enhance off first',
      profile: span(1),
      prepare: presenting,
      id: autoFrameEveryone,
      sent: ['{"c": "671", "v":{}}', '{"c": "651", "v": {"m":7}}'],
    },
    {
      name: 'the panorama shown with auto framing kept, nothing switched off',
      profile: span(7),
      id: panoView,
      sent: ['{"c": "651", "v": {"m":8}}'],
    },
  ])('$name', async ({ profile, prepare, id, sent }) => {
    const tapped = await tapping(profile, false, prepare);
    const mark = tapped.stores.mark();
    await onCameraControlItemTapped(tapped.target, rowOf(tapped, id));
    // Requests may arrive after the tap's promise settles, so the count is awaited before contents
    // and order are compared.
    await expect.poll(() => tapped.stores.requestsSince(mark), roundTrips).toHaveLength(sent.length);
    expect(tapped.stores.requestsSince(mark)).toEqual(sent);
    expect(tapped.panels).toEqual([]);
  });

  // The wide layout opens a dialog where the phone opens a flow panel. On this device the lock row
  // carries the pair's id, which the panel's action repeats.
  it('lock and zoom on a wide screen while presenting: presenter enhance goes off and the dialog opens', async () => {
    const tapped = await tapping(span(1), true, presenting);
    const mark = tapped.stores.mark();
    await onCameraControlItemTapped(tapped.target, rowOf(tapped, lockZoomPairs));
    expect(tapped.panels).toEqual(['dialog lockZoomPairs']);
    await expect.poll(() => tapped.stores.requestsSince(mark), roundTrips).toEqual(['{"c": "671", "v":{}}']);
  });

  // These rows are built by hand, so their values are known without a linked whiteboard camera:
  // true must give on: false, and false must give on: true.
  it('the whiteboard rows hand the opposite of their value to the state machine', async () => {
    const tapped = await tapping(roundCamera(1));
    await onCameraControlItemTapped(tapped.target, new SettingSwitchListItem(kivoEasel, true));
    await onCameraControlItemTapped(tapped.target, new SettingSwitchListItem(whiteboardEnhance, false));
    expect(tapped.blocEvents).toEqual([
      { kind: 'KivoEaselSwitched', on: false },
      { kind: 'WhiteboardEnhanceSwitched', on: true },
    ]);
  });
});
