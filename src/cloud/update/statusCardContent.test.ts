/*
 * Pins down what the update status card, the banner predicates and the home's layout choose for
 * given device states, by calling the functions directly without rendering anything. Small
 * builders derive a state from the initial or empty one, so a case spells out only the fields that
 * matter to it. The state goes through the function under test, with the English messages where
 * texts are made, and the results are compared literally; rewording those messages therefore
 * breaks the expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceUpdateEntry,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectVisualPairState,
  KivoDeviceType,
  KivoImageType,
  UpdateBannerState,
  UpdateBannerStatusType,
  UpdateInfo,
  UpdateMethod,
  UpdateStatus,
} from '../../device';
import { en } from '../../l10n/messages/en';
import { homeGreeting, kivoImageTypeOf, tabletCardMargin, tabletHomeCard } from './homeLayout';
import { statusCardContent } from './statusCardContent';
import { hasUpdateAvailable, shouldShowUpdateBanner } from './updateBannerPredicates';

/**
 * The name is filled in by default because the card for the device's own running update is left
 * out when it is empty.
 */
const info = (updateMethod: UpdateMethod, kivoName = 'Boardroom') =>
  UpdateInfo.none.copyWith({ updateMethod, kivoName });
/**
 * Only the activity varies: it picks the card's row, while the name in the entry's update info
 * ends up in the body of the card for an updating linked device.
 */
const linked = (activity: UpdateStatus) =>
  new DeviceUpdateEntry('s2', activity, info(UpdateMethod.ota, 'Main Hall Rear'));
const banner = (changes: Parameters<UpdateBannerState['copyWith']>[0]) => UpdateBannerState.initial.copyWith(changes);

describe('the update status card', () => {
  // Each row gives the case's name, state, role and visual-pairing status, then the expected title
  // and action. Both expected values undefined means no card at all, whereas a title with an
  // undefined action means a card that only informs.
  it.each<
    [
      string,
      UpdateBannerState,
      UpdateBannerStatusType,
      KivoConnectVisualPairState | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'a linked device updating',
      banner({ linkedDevices: [linked(UpdateStatus.sideloadInProgress)] }),
      UpdateBannerStatusType.all,
      undefined,
      'Secondary Device Is Updating',
      undefined,
    ],
    [
      'a linked device that must update, before the own update',
      banner({ updateInfo: info(UpdateMethod.ota), linkedDevices: [linked(UpdateStatus.secondaryUpdateRequired)] }),
      UpdateBannerStatusType.all,
      undefined,
      'Secondary Device Update Required',
      'secondaryUpdate',
    ],
    [
      'devices that did not find each other',
      UpdateBannerState.initial,
      UpdateBannerStatusType.secondaryOnly,
      KivoConnectVisualPairState.failure,
      'Devices Failed to Find Each Other',
      'visualPair',
    ],
    [
      'devices looking for each other',
      UpdateBannerState.initial,
      UpdateBannerStatusType.all,
      KivoConnectVisualPairState.inProgress,
      'Devices Looking For Each Other...',
      undefined,
    ],
    [
      'the device updating, not offered its update again',
      banner({ activity: UpdateStatus.otaUpdateInProgress, updateInfo: info(UpdateMethod.ota) }),
      UpdateBannerStatusType.all,
      undefined,
      'Device Is Updating',
      'updateInProgress',
    ],
    [
      'an update of the device',
      banner({ updateInfo: info(UpdateMethod.mobileRefresh) }),
      UpdateBannerStatusType.primaryOnly,
      undefined,
      'Device update available',
      'update',
    ],
    [
      'an update of the device, for the linked devices’ card',
      banner({ updateInfo: info(UpdateMethod.ota) }),
      UpdateBannerStatusType.secondaryOnly,
      undefined,
      undefined,
      undefined,
    ],
    [
      'a device its company manages',
      banner({ updateInfo: info(UpdateMethod.quarraManaged) }),
      UpdateBannerStatusType.all,
      undefined,
      undefined,
      undefined,
    ],
    [
      'a transfer to the device with nothing to offer',
      banner({ activity: UpdateStatus.sideloadInProgress }),
      UpdateBannerStatusType.all,
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_case, state, role, visualPairStatus, title, action) => {
    // Visual pairing is offered throughout, so its failure row can match; a page without it is
    // tried separately below.
    const content = statusCardContent({ state, role, visualPairStatus, offersVisualPair: true }, en);
    expect([content?.title, content?.action]).toEqual([title, action]);
  });

  it('offers the visual pairing only where the page has it, and names the updating linked device', () => {
    const failed = {
      state: UpdateBannerState.initial,
      role: UpdateBannerStatusType.all,
      visualPairStatus: KivoConnectVisualPairState.notVisualPaired,
    };
    // With the pairing row switched off, notVisualPaired matches no other row and the initial
    // state offers no update, so there is no card at all.
    expect(statusCardContent({ ...failed, offersVisualPair: false }, en)).toBeUndefined();
    const updating = banner({ linkedDevices: [linked(UpdateStatus.otaUpdateInProgress)] });
    expect(
      statusCardContent(
        { state: updating, role: UpdateBannerStatusType.all, visualPairStatus: undefined, offersVisualPair: false },
        en,
      )?.body,
    ).toBe('Main Hall Rear will automatically reconnect when complete.');
  });

  it('shows the banner for a transfer to the device even when nothing is offered', () => {
    // The initial update method offers nothing, so the first predicate is false; the running
    // sideload is enough to make the second true.
    const sideloading = banner({ activity: UpdateStatus.sideloadInProgress });
    expect([hasUpdateAvailable(sideloading), shouldShowUpdateBanner(sideloading)]).toEqual([false, true]);
  });
});

describe('the home’s layout', () => {
  // The widths sit on both sides of the limit: 790 is below 791 and keeps 96, while 791 itself
  // already gets 40.
  it.each<[number, number]>([
    [768, 96],
    [790, 96],
    [791, 40],
    [1024, 40],
  ])('a tablet %i wide keeps %i under its card', (width, margin) => {
    expect(tabletCardMargin(width)).toBe(margin);
  });

  it('greets a linked pair as devices, any other device by its family', () => {
    expect(homeGreeting(en, KivoDeviceType.kivoSpan, KivoConnectDiscoveredKivoPairingState.pairedAndConnected)).toBe(
      'Join a meeting to control your devices',
    );
    // A pair that is linked but disconnected is greeted by its family; the name holds a
    // non-breaking space, which the exact comparison needs.
    expect(homeGreeting(en, KivoDeviceType.kivoSpan, KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected)).toBe(
      'Join a meeting to control your Kivo\u00a0Span',
    );
    expect(kivoImageTypeOf(KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected)).toBe(
      KivoImageType.pairedAndDisconnected,
    );
    // A pairing state without a picture of its own, such as connecting, falls through to blue.
    expect(kivoImageTypeOf(KivoConnectDiscoveredKivoPairingState.connecting)).toBe(KivoImageType.blue);
  });

  it('offers the tablet the update instead of the default settings when there is one', () => {
    expect(tabletHomeCard(en, banner({ updateInfo: info(UpdateMethod.otaPromptWifi) }))).toMatchObject({
      title: 'Device update available',
      buttonText: 'Continue',
      emphasised: false,
    });
    // An update method that is not an offer, here a failed communication, leaves the tablet with
    // the default-settings card, the emphasised one.
    expect(tabletHomeCard(en, banner({ updateInfo: info(UpdateMethod.vardoCommunicationFailed) }))).toMatchObject({
      buttonText: 'Change',
      emphasised: true,
    });
  });
});
