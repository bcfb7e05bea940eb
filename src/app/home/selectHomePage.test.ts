/*
 * Fixes the order in which the home picks its page, the kind of update each update page asks for,
 * and the families and label of the pair button. The page tests build device states by hand and
 * pass them to selectHomePage, whose first matching condition wins. Rows that meet two conditions
 * at once therefore matter most: they fail if the conditions are reordered. The functions are
 * called directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  ForceUpdateType,
  KivoConnectDiscoveredKivoPairingState,
  KivoDeviceType,
  KivoMeetingStatus,
} from '../../device';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { DynamicProperties } from '../../protocol/replies';
import {
  AnnouncementState,
  AppUpdateRequiredState,
  DeviceAutoConnectState,
  DeviceErrorState,
  DeviceInitialState,
  DeviceLifecycleState,
  DeviceMainState,
  LinkReadyState,
  SetupRequiredState,
  type DeviceBlocState,
} from '../device/deviceBlocStates';
import { FakeHomeDevice } from '../device/testing/FakeHomeDevice';
import { pairableProductFamilies, pairButtonLabel } from '../../pairing/pairingLabels';
import { HomePage, selectHomePage, updateRequiredKindOf } from './selectHomePage';

/**
 * The states of the page table share this one fake device, and are built while the table is set
 * up, before its tests run.
 */
const device = new FakeHomeDevice();
/**
 * The fields several states take in common; only needsSetup varies between rows.
 */
const base = (needsSetup = false) => ({ device, name: 'Boardroom', needsSetup, linkSupported: true });

/**
 * Builds the state in which meeting, updates and setup can hold together. With no changes none of
 * them holds, so main() falls through each check of selectHomePage to the home menu.
 */
function main(
  changes: { busy?: boolean; appUpdate?: boolean; deviceUpdate?: boolean; needsSetup?: boolean } = {},
): DeviceMainState {
  // The status goes into both the state and its properties, so the two agree in every row.
  const meetingStatus = changes.busy === true ? KivoMeetingStatus.busy : KivoMeetingStatus.available;
  return new DeviceMainState({
    ...base(changes.needsSetup),
    meetingStatus,
    properties: new DynamicProperties({ meetingStatus }),
    pairingStatus: KivoConnectDiscoveredKivoPairingState.unpaired,
    deviceUpdateRequired: changes.deviceUpdate ?? false,
    appUpdateRequired: changes.appUpdate ?? false,
  });
}

describe('selectHomePage', () => {
  // For example, setup with a device update skips guidedSetup, since that check wants
  // deviceUpdateRequired not to be true, and matches the device update next. Setup in a meeting
  // stops at guidedSetup, because the meeting is looked at last. An app update comes before all of
  // these, whether it arrives as its own state or as a flag of the main state.
  it.each<[string, DeviceBlocState, HomePage]>([
    ['an app update', new AppUpdateRequiredState(base()), HomePage.appUpdateRequired],
    ['an app update even in setup', new AppUpdateRequiredState(base(true)), HomePage.appUpdateRequired],
    ['both updates', main({ appUpdate: true, deviceUpdate: true }), HomePage.appUpdateRequired],
    ['an app update in a meeting', main({ appUpdate: true, busy: true }), HomePage.appUpdateRequired],
    ['setup', new SetupRequiredState(device), HomePage.guidedSetup],
    ['setup before the first properties', new DeviceInitialState(device, true), HomePage.guidedSetup],
    ['setup with a device update', main({ needsSetup: true, deviceUpdate: true }), HomePage.deviceUpdateRequired],
    ['setup in a meeting', main({ needsSetup: true, busy: true }), HomePage.guidedSetup],
    ['a device update', main({ deviceUpdate: true }), HomePage.deviceUpdateRequired],
    ['a device update in a meeting', main({ deviceUpdate: true, busy: true }), HomePage.deviceUpdateRequired],
    ['a meeting', main({ busy: true }), HomePage.cameraControls],
    ['no meeting', main(), HomePage.homeMenu],
    ['an error', new DeviceErrorState(base(), 'Invalid Kivo properties enum values'), HomePage.homeMenu],
    ['the initial state', new DeviceInitialState(device, false), HomePage.homeMenu],
    ['announcements', new AnnouncementState(base(), false), HomePage.homeMenu],
    ['a remembered device', new DeviceAutoConnectState(base()), HomePage.homeMenu],
    ['ready to link', new LinkReadyState(device, 'Boardroom', false), HomePage.homeMenu],
    ['the app in the background', new DeviceLifecycleState(base(), AppLifecycleState.paused), HomePage.homeMenu],
  ])('%s: %s', (_, state, page) => {
    expect(selectHomePage(state)).toBe(page);
  });

  // Undefined stands for a page that asks for no update.
  it.each<[HomePage, ForceUpdateType | undefined]>([
    [HomePage.appUpdateRequired, ForceUpdateType.app],
    [HomePage.deviceUpdateRequired, ForceUpdateType.device],
    [HomePage.guidedSetup, undefined],
    [HomePage.homeMenu, undefined],
  ])('the update page of %s asks for the update of %s', (page, kind) => {
    expect(updateRequiredKindOf(page)).toBe(kind);
  });
});

describe('pairing labels', () => {
  const { kivora, kivoEasel, kivoSpan, unsupportedKivo } = KivoDeviceType;
  // The columns are the device, its peers' families, the families it may still add, and the label.
  // For a kivora, a peer of either kivora or kivoSpan takes both off the list and leaves
  // kivoEasel, while a kivoEasel peer takes off only itself. The label can name fewer families
  // than the list: a kivora without peers may add three, but its label names two.
  it.each<[KivoDeviceType, KivoDeviceType[], KivoDeviceType[], string]>([
    [kivora, [], [kivora, kivoEasel, kivoSpan], 'Add Kivora or Kivo Span'],
    [kivora, [kivora], [kivoEasel], 'Add Kivo Easel'],
    [kivora, [kivoSpan], [kivoEasel], 'Add Kivo Easel'],
    [kivora, [kivoEasel], [kivora, kivoSpan], 'Add Kivora or Kivo Span'],
    [kivora, [kivora, kivoEasel], [], 'No Pair Button'],
    [kivoSpan, [], [kivora, kivoEasel], 'Add Kivo Easel'],
    [kivoSpan, [kivora], [kivoEasel], 'Add Kivo Easel'],
    [kivoSpan, [kivoEasel], [kivora], 'Add Kivora'],
    [kivoSpan, [kivora, kivoEasel], [], 'No Pair Button'],
    [kivoEasel, [], [], 'No Pair Button'],
    [unsupportedKivo, [], [], 'No Pair Button'],
  ])('a %s with peers %j may add %j: "%s"', (deviceType, peerFamilies, families, label) => {
    // Peers are reduced to their family here. The list is compared in order, so a change in the
    // order of families fails too.
    const subject = { deviceType, peerDevices: peerFamilies.map((family) => ({ deviceType: family })) };
    expect(pairableProductFamilies(subject)).toEqual(families);
    expect(pairButtonLabel(subject)).toBe(label);
  });
});
