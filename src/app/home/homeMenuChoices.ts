import { AppBarMenuItem } from '../../device';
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

/** The menu of the home page. */
export function homeMenuEntries(messages: CatalogMessages, options: HomeMenuOptions): HomeMenuEntry[] {
  return [
    ...deviceEntries(messages, options),
    { choice: AppBarMenuItem.disconnect, label: messages.disconnectDevice },
    { choice: AppBarMenuItem.help, label: messages.helpTitle },
  ];
}

/**
 * The menu of the brand header (the camera controls, the update-required pages): the device's
 * pages and help, or, without a device, the app's information and help.
 */
export function brandHeaderMenuEntries(
  messages: CatalogMessages,
  options: HomeMenuOptions & { readonly hasDevice: boolean },
): HomeMenuEntry[] {
  if (!options.hasDevice) {
    return [
      { choice: AppBarMenuItem.appInfo, label: messages.appInfoTitle },
      { choice: AppBarMenuItem.help, label: messages.helpTitle },
    ];
  }
  return [...deviceEntries(messages, options), { choice: AppBarMenuItem.help, label: messages.helpTitle }];
}
