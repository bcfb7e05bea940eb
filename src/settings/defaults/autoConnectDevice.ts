/**
 * The device the app reconnects to when it opens, as the default-settings page on a tablet
 * sets it: what is stored, what the dialog says about it, and what confirming does.
 */
import { getAutoConnectName, getAutoConnectSerial, PreferenceKey, type PreferencesStore } from '../../core/preferences';
import type { CatalogMessages } from '../../l10n';
import type { DefaultSettingsEvent } from './DefaultSettingsBloc';
import type { DefaultSettingsNotice } from './defaultSettingsNotices';

/** What the dialog is about: the stored device and the selected one. */
export interface SavedDeviceChoice {
  readonly hasStored: boolean;
  readonly storedName: string;
  /** The selected device's name, its serial when it tells none. */
  readonly name: string;
  /** The selected device's serial, by which the app finds it again. */
  readonly serial: string;
  /** The stored device is another one. */
  readonly different: boolean;
}

/**
 * The choice the dialog offers for the selected device; none for a device without a serial,
 * which the app could not find again and so cannot remember.
 */
export function savedDeviceChoiceOf(
  preferences: PreferencesStore,
  name: string,
  serial: string | undefined,
): SavedDeviceChoice | undefined {
  if (serial === undefined || serial === '') return undefined;
  return {
    hasStored: preferences.hasAutoConnectSerial(),
    storedName: getAutoConnectName(preferences) ?? '',
    name,
    serial,
    different: serial !== getAutoConnectSerial(preferences),
  };
}

/** Why a device without a serial is not offered as the one to connect to. */
export function unrememberedDeviceNotice(messages: CatalogMessages): DefaultSettingsNotice {
  return { title: messages.autoConnectLabel, message: messages.autoConnectNeedsSerial };
}

/** Setting the device, switching from another one to it, or removing it. */
export function savedDeviceDialogTexts(messages: CatalogMessages, choice: SavedDeviceChoice): DefaultSettingsNotice {
  if (!choice.hasStored)
    return { title: messages.autoConnectLabel, message: messages.autoConnectOnMessage(choice.name) };
  if (choice.different) {
    return {
      title: messages.autoConnectLabel,
      message: messages.switchAutoConnectQuestion(choice.storedName, choice.name),
    };
  }
  return { title: messages.forgetDevice, message: messages.autoConnectOffMessage(choice.storedName) };
}

/** Removes the stored device: its serial, then its name. */
export async function forgetAutoConnectDevice(preferences: PreferencesStore): Promise<void> {
  if (preferences.containsKey(PreferenceKey.autoConnectSwSerial))
    await preferences.remove(PreferenceKey.autoConnectSwSerial);
  if (preferences.containsKey(PreferenceKey.autoConnectKivoName))
    await preferences.remove(PreferenceKey.autoConnectKivoName);
}

/**
 * Stores the selected device when another or none is stored, or removes it when it is the
 * stored one, and tells the state machine.
 */
export async function confirmAutoConnectChoice(
  preferences: PreferencesStore,
  choice: SavedDeviceChoice,
  bloc: { add(event: DefaultSettingsEvent): void },
): Promise<void> {
  if (choice.different || !choice.hasStored) {
    await preferences.rememberAutoConnectDevice(choice.serial, choice.name);
    bloc.add({ kind: 'DefaultSettingsAutoConnectChanged', isAutoConnectDevice: true });
  } else {
    await forgetAutoConnectDevice(preferences);
    bloc.add({ kind: 'DefaultSettingsAutoConnectChanged', isAutoConnectDevice: false });
  }
}
