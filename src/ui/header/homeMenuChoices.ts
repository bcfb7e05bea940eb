import { AppBarMenuItem, ForceUpdateType } from '../../device';
import type { CatalogMessages } from '../../l10n';

export interface HomeMenuEntry {
  readonly choice: AppBarMenuItem;
  readonly label: string;
}

export interface HomeMenuOptions {
  /** The page offers linking the device to another one. */
  readonly linkingOffered: boolean;
  /** The device is already linked to others. */
  readonly hasLinkedDevices: boolean;
}

function linkEntry(messages: CatalogMessages, { linkingOffered, hasLinkedDevices }: HomeMenuOptions): HomeMenuEntry[] {
  if (!linkingOffered) return [];
  return [
    {
      choice: AppBarMenuItem.kivoConnect,
      label: hasLinkedDevices ? messages.pairedDevicesTitle : messages.pairDevices,
    },
  ];
}

/** The device's own pages, and linking it when that is offered. */
function deviceEntries(messages: CatalogMessages, options: HomeMenuOptions): HomeMenuEntry[] {
  return [
    { choice: AppBarMenuItem.about, label: messages.aboutTitle },
    { choice: AppBarMenuItem.defaultSettings, label: messages.defaultSettingsTitle },
    { choice: AppBarMenuItem.networkSettings, label: messages.networkSettingsTitle },
    ...linkEntry(messages, options),
  ];
}

const help = (messages: CatalogMessages): HomeMenuEntry => ({ choice: AppBarMenuItem.help, label: messages.helpTitle });
const appInfo = (messages: CatalogMessages): HomeMenuEntry => ({
  choice: AppBarMenuItem.appInfo,
  label: messages.appInfoTitle,
});

/** The home's menu on a wide screen, which also leaves the home. */
export function homeMenuEntries(messages: CatalogMessages, options: HomeMenuOptions): HomeMenuEntry[] {
  return [
    ...deviceEntries(messages, options),
    { choice: AppBarMenuItem.disconnect, label: messages.disconnectDevice },
    help(messages),
  ];
}

/**
 * The menu of the brand header (the phone's home, the camera controls): the device's pages and
 * help, or, without a device, the app's information and help.
 */
export function brandHeaderMenuEntries(
  messages: CatalogMessages,
  options: HomeMenuOptions & { readonly hasDevice: boolean },
): HomeMenuEntry[] {
  if (!options.hasDevice) return [appInfo(messages), help(messages)];
  return [...deviceEntries(messages, options), help(messages)];
}

/** The menu of the update-required page: the app's information for an app update, the device's for a device update. */
export function updateRequiredMenuEntries(messages: CatalogMessages, kind: ForceUpdateType): HomeMenuEntry[] {
  if (kind === ForceUpdateType.app) return [appInfo(messages), help(messages)];
  return [
    { choice: AppBarMenuItem.about, label: messages.aboutTitle },
    { choice: AppBarMenuItem.networkSettings, label: messages.networkSettingsTitle },
    help(messages),
  ];
}
