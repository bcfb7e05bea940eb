/**
 * The notices a row of the default-settings page may show before it acts: the device is in a
 * meeting on software that cannot keep the change, the setting needs a meeting, or a linked
 * secondary has not found its primary yet. Each is a title and a message from the catalog.
 */
import { KivoEthernetState, KivoMeetingStatus, meetsVersionGate, type DeviceSettingsSnapshot } from '../../device';
import type { CatalogMessages } from '../../l10n';

export interface DefaultSettingsNotice {
  readonly title: string;
  readonly message: string;
}

/** The store's device reports itself in a meeting. */
export function inMeeting(store: DeviceSettingsSnapshot): boolean {
  return store.dynamicProperties?.meetingStatus === KivoMeetingStatus.busy;
}

/** The device's first wired interface reaches the internet. */
function hasInternet(store: DeviceSettingsSnapshot): boolean {
  return store.networkState?.ethernet[0]?.ethernetState === KivoEthernetState.internetAvailable;
}

/**
 * A linked device in a meeting, on software before 6.3 and without the internet to update,
 * keeps a change only for the meeting.
 */
export function defaultSettingsUpdateRequired(store: DeviceSettingsSnapshot): boolean {
  const context = store.context;
  return (
    !hasInternet(store) &&
    inMeeting(store) &&
    !meetsVersionGate(context.softwareVersion, '6.3.0.0', '106.3.0.0') &&
    (context.peerDevices.length > 0 || context.isSecondary)
  );
}

/** Each word with its first character in upper case and the rest in lower case; words stay split at single spaces. */
export function titleCaseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : `${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()}`))
    .join(' ');
}

/** The settings a notice can name. */
export type NoticeFeature = 'panoShift' | 'cameraLock' | 'ignoreZone' | 'imageSettings';

function featureName(messages: CatalogMessages, feature: NoticeFeature): string {
  switch (feature) {
    case 'panoShift':
      return messages.panoShiftTitle;
    case 'cameraLock':
      return messages.lockAndZoomTitle;
    case 'ignoreZone':
      return messages.ignoreZoneTitle;
    case 'imageSettings':
      return messages.imageSettingsTitle;
  }
}

export function updateNotice(messages: CatalogMessages): DefaultSettingsNotice {
  return { title: messages.softwareUpdateRequired, message: messages.settingNeedsSoftwareUpdate };
}

export function notInMeetingNotice(messages: CatalogMessages, feature: NoticeFeature): DefaultSettingsNotice {
  return {
    title: messages.noActiveMeeting,
    message: messages.startMeetingToUseFeature(featureName(messages, feature)),
  };
}

/** While the pair looks for each other, or after it did not find each other. */
export function visualPairingNotice(
  messages: CatalogMessages,
  feature: NoticeFeature,
  pairingInProgress: boolean,
): DefaultSettingsNotice {
  const status = pairingInProgress ? messages.devicesLookingForEachOther : messages.notStreamingAsPair;
  return { title: titleCaseWords(status), message: messages.streamAsPairToUseFeature(featureName(messages, feature)) };
}
