/**
 * What a tap on a row of the default-settings page does for the selected device: a switch
 * changes its default setting at once, a row with a page opens that page in the settings'
 * default form (a panel over the page on a tablet, the flow's next page on a phone), and the
 * tablet's saved-device row stores or removes the device the app reconnects to. A notice may
 * come first, and a setting that cannot run together with the one being turned on is switched
 * off first, in the meeting and then in the defaults.
 */
import { PreferencesStore, type LoadPreferences } from '../../core/preferences';
import {
  ConflictSetting,
  DefaultSettingsAction,
  DefaultSettingsListItemId,
  KivoConnectVisualPairState,
  settingsStoreFor,
  visualPairStatusOf,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type KivoDeviceBase,
} from '../../device';
import {
  conflictForAutoFrame,
  conflictForIgnoreZone,
  conflictForLockZoom,
  conflictForPresenterEnhance,
  isAutoFrameOn,
  isCameraLockOn,
  isIgnoreZoneOn,
  isPresenting,
  setAutoFrameEveryone,
  setPanoramaMode,
  setPresenterEnhance,
  switchOffSetting,
} from '../../camera';
import type { CatalogMessages } from '../../l10n';
import { selectorNameOf } from '../../network';
import { SwitchListItem, type ListItem } from '../../ui/lists';
import {
  confirmAutoConnectChoice,
  savedDeviceChoiceOf,
  savedDeviceDialogTexts,
  unrememberedDeviceNotice,
} from './autoConnectDevice';
import type { DefaultSettingsEvent } from './DefaultSettingsBloc';
import {
  defaultSettingsUpdateRequired,
  inMeeting,
  notInMeetingNotice,
  updateNotice,
  visualPairingNotice,
  type DefaultSettingsNotice,
  type NoticeFeature,
} from './defaultSettingsNotices';
import { toggleIndicatorMode } from './indicatorMode';
import { toggleSilentIgnoreZone } from './silentIgnoreZone';
import { applyVerticalFlip, shouldOfferFlipForPair } from './verticalFlip';

export interface DefaultSettingsChoice<T> {
  readonly text: string;
  readonly primary: boolean;
  readonly value: T;
}

/** The dialogs an action shows. */
export interface DefaultSettingsDialogs {
  /** A notice with one button; settles when it is closed. */
  notify(notice: DefaultSettingsNotice): Promise<void>;
  /** A question; the chosen value, none when the dialog is dismissed. */
  choose<T>(notice: DefaultSettingsNotice, choices: readonly DefaultSettingsChoice<T>[]): Promise<T | undefined>;
}

/** How an action's page is shown. */
export interface DefaultSettingsPanels {
  /** Phones: the flow puts the action's page above the default-settings page. */
  openPage(action: DefaultSettingsAction, device: KivoDeviceBase): void;
  /** Wide screens: the action's panel over the page; settles when it is closed. */
  showPanel(action: DefaultSettingsAction, device: KivoDeviceBase): Promise<void>;
}

/** What a tap reaches. */
export interface DefaultSettingsTapTarget {
  readonly pageDevice: KivoDeviceBase;
  /** The selected device's context. */
  readonly selected: DeviceContext;
  readonly bloc: { add(event: DefaultSettingsEvent): void };
  readonly messages: CatalogMessages;
  readonly dialogs: DefaultSettingsDialogs;
  readonly panels: DefaultSettingsPanels;
  readonly loadPreferences: LoadPreferences;
  readonly isWideScreen: boolean;
}

/** Wide screens show the action's panel and wait for it to close; phones open its page in the flow. */
export async function openDefaultSettingsPanel(
  target: DefaultSettingsTapTarget,
  action: DefaultSettingsAction,
): Promise<void> {
  const device = target.selected.device;
  if (target.isWideScreen && action !== DefaultSettingsAction.resetWhiteboard) {
    await target.panels.showPanel(action, device);
  } else {
    target.panels.openPage(action, device);
  }
}

/** The stores an action reads: the selected device's meeting (U) and defaults (S), and the page device's meeting. */
interface ActionStores {
  readonly live: DeviceSettingsSnapshot;
  readonly saved: DeviceSettingsSnapshot;
  readonly pageLive: DeviceSettingsSnapshot;
}

function storesOf(target: DefaultSettingsTapTarget): ActionStores {
  const { selected, pageDevice } = target;
  return {
    live: settingsStoreFor(selected, false),
    saved: settingsStoreFor(selected, true),
    pageLive: settingsStoreFor(selected.contextOf(pageDevice), false),
  };
}

/** The selected secondary streams with its primary in a meeting, and the two have not found each other (yet). */
function pairingState(target: DefaultSettingsTapTarget, { pageLive }: ActionStores) {
  const inMeetingSecondary = target.selected.isSecondary && inMeeting(pageLive);
  const status = visualPairStatusOf(pageLive);
  return {
    inProgress: inMeetingSecondary && status === KivoConnectVisualPairState.inProgress,
    notPaired: inMeetingSecondary && status !== KivoConnectVisualPairState.success,
  };
}

/** Whether a setting is on in a store's own form, and which setting must go off before it comes on. */
interface ConflictingSetting {
  readonly isOn: (store: DeviceSettingsSnapshot) => boolean;
  readonly conflict: (store: DeviceSettingsSnapshot) => ConflictSetting;
}

const cameraLock: ConflictingSetting = { isOn: isCameraLockOn, conflict: conflictForLockZoom };
const ignoreZone: ConflictingSetting = { isOn: isIgnoreZoneOn, conflict: conflictForIgnoreZone };
const presenter: ConflictingSetting = { isOn: isPresenting, conflict: conflictForPresenterEnhance };
const autoFrame: ConflictingSetting = { isOn: (store) => isAutoFrameOn(store), conflict: conflictForAutoFrame };

/**
 * In the meeting's store and then the defaults', where the setting is not on yet, starts switching
 * off what conflicts with it; the switch-offs are not awaited, so their requests go out first.
 */
function switchOffConflicts(setting: ConflictingSetting, { live, saved }: ActionStores): void {
  for (const store of [live, saved]) {
    if (setting.isOn(store)) continue;
    const conflict = setting.conflict(store);
    if (conflict !== ConflictSetting.none) void switchOffSetting(store, conflict);
  }
}

/** The value a switch goes to: the opposite of what it shows. */
const toggled = (row: ListItem) => !(row instanceof SwitchListItem && row.value);

/** Runs a row's action; completes when its requests have been sent and its dialogs closed. */
export async function onDefaultSettingsItemTapped(row: ListItem, target: DefaultSettingsTapTarget): Promise<void> {
  if (typeof row.id === 'string') return;
  const { messages, dialogs } = target;
  const stores = storesOf(target);
  const { live, saved } = stores;
  const updateRequired = defaultSettingsUpdateRequired(live) || defaultSettingsUpdateRequired(saved);
  const notify = (notice: DefaultSettingsNotice) => dialogs.notify(notice);
  /** Shows the update notice when it applies; true when it was shown. */
  const noticeUpdate = async () => {
    if (updateRequired) await notify(updateNotice(messages));
    return updateRequired;
  };
  /** True when the meeting notice stopped the action. */
  const needsMeeting = async (feature: NoticeFeature) => {
    if (inMeeting(saved)) return false;
    await notify(notInMeetingNotice(messages, feature));
    return true;
  };
  /** True when the visual-pairing notice stopped the action. */
  const needsPairing = async (feature: NoticeFeature) => {
    const pairing = pairingState(target, stores);
    if (!pairing.notPaired) return false;
    await notify(visualPairingNotice(messages, feature, pairing.inProgress));
    return true;
  };
  const open = (action: DefaultSettingsAction) => openDefaultSettingsPanel(target, action);

  switch (row.id) {
    case DefaultSettingsListItemId.videoFlip:
      if (await noticeUpdate()) return;
      await flipVideo(target, saved, toggled(row));
      return;
    case DefaultSettingsListItemId.pano360:
      await noticeUpdate();
      await setPanoramaMode(saved, toggled(row));
      return;
    case DefaultSettingsListItemId.presenterEnhance:
      await noticeUpdate();
      switchOffConflicts(presenter, stores);
      await setPresenterEnhance(saved, toggled(row));
      return;
    case DefaultSettingsListItemId.autoFrameEveryone:
      switchOffConflicts(autoFrame, stores);
      await setAutoFrameEveryone(saved, toggled(row));
      return;
    case DefaultSettingsListItemId.alternateIndicator:
      await toggleIndicatorMode(saved);
      return;
    case DefaultSettingsListItemId.ignoreTVNearKivoSpan:
      await toggleSilentIgnoreZone(saved);
      return;
    case DefaultSettingsListItemId.panoShift:
      if (await needsMeeting('panoShift')) return;
      await open(DefaultSettingsAction.panoShift);
      return;
    case DefaultSettingsListItemId.lockZoom:
      await noticeUpdate();
      if (await needsMeeting('cameraLock')) return;
      switchOffConflicts(cameraLock, stores);
      await open(DefaultSettingsAction.lockZoomPairs);
      return;
    case DefaultSettingsListItemId.ignoreZone:
    case DefaultSettingsListItemId.ignoreZoneAuto: {
      const automatic = row.id === DefaultSettingsListItemId.ignoreZoneAuto;
      await noticeUpdate();
      if (automatic && (await needsPairing('ignoreZone'))) return;
      if (await needsMeeting('ignoreZone')) return;
      switchOffConflicts(ignoreZone, stores);
      await open(automatic ? DefaultSettingsAction.ignoreZoneAuto : DefaultSettingsAction.ignoreZone);
      return;
    }
    case DefaultSettingsListItemId.audioSettings:
      await noticeUpdate();
      await open(DefaultSettingsAction.audioSettings);
      return;
    case DefaultSettingsListItemId.imageSettings:
      if (await needsPairing('imageSettings')) return;
      if (await needsMeeting('imageSettings')) return;
      await open(DefaultSettingsAction.imageSettings);
      return;
    case DefaultSettingsListItemId.resetWhiteboard:
      await open(DefaultSettingsAction.resetWhiteboard);
      return;
    case DefaultSettingsListItemId.savedDevice:
      await chooseSavedDevice(target);
      return;
    default:
      return;
  }
}

/** Asks whether to flip the linked round cameras too when they are mounted alike; dismissing flips this one alone. */
async function flipVideo(target: DefaultSettingsTapTarget, saved: DeviceSettingsSnapshot, on: boolean): Promise<void> {
  const { selected, pageDevice, messages } = target;
  if (!shouldOfferFlipForPair(selected, pageDevice)) {
    await applyVerticalFlip(saved, on);
    return;
  }
  const name = await selectorNameOf(selected.device);
  const applyToPair = await target.dialogs.choose(
    { title: messages.verticallyFlipVideo, message: messages.flipBothPairedPrompt },
    [
      { text: messages.flipBothDevices, primary: true, value: true },
      { text: messages.flipOnlyDevice(name), primary: false, value: false },
    ],
  );
  await applyVerticalFlip(saved, on, applyToPair === true, pageDevice);
}

/**
 * The tablet's saved-device dialog: set, switch to or remove the device the app reconnects to.
 * A device that cannot be remembered gets a notice that says why.
 */
async function chooseSavedDevice(target: DefaultSettingsTapTarget): Promise<void> {
  const { messages, selected } = target;
  const preferences = new PreferencesStore(await target.loadPreferences());
  const name = await selectorNameOf(selected.device);
  const choice = savedDeviceChoiceOf(preferences, name, selected.softwareSerial);
  if (choice === undefined) {
    await target.dialogs.notify(unrememberedDeviceNotice(messages));
    return;
  }
  const confirmed = await target.dialogs.choose(savedDeviceDialogTexts(messages, choice), [
    { text: messages.yesContinue, primary: true, value: true },
    { text: messages.cancelButton, primary: false, value: false },
  ]);
  if (confirmed === true) await confirmAutoConnectChoice(preferences, choice, target.bloc);
}
