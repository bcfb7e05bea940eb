/** The choices of the connected home's layout that follow from the device's state. */
import {
  KivoConnectDiscoveredKivoPairingState,
  KivoImageType,
  type KivoDeviceType,
  type UpdateBannerState,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { productFamilyDisplayName } from '../../ui/devices';
import { hasUpdateAvailable } from './updateBannerPredicates';

/** The device's picture: a linked pair as such, any other device in blue. */
export function kivoImageTypeOf(pairing: KivoConnectDiscoveredKivoPairingState | undefined): KivoImageType {
  if (pairing === KivoConnectDiscoveredKivoPairingState.pairedAndConnected) return KivoImageType.pairedAndConnected;
  if (pairing === KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected)
    return KivoImageType.pairedAndDisconnected;
  return KivoImageType.blue;
}

export const kivoImageAsset: Readonly<Record<KivoImageType['name'], string>> = {
  blue: 'assets/svgs/blue_kivo.svg',
  pairedAndConnected: 'assets/svgs/kivo_paired_connected.svg',
  pairedAndDisconnected: 'assets/svgs/kivo_paired_disconnected.svg',
};

/** "Join a meeting to control your …": the linked devices, or the device's family. */
export function homeGreeting(
  messages: CatalogMessages,
  family: KivoDeviceType,
  pairing: KivoConnectDiscoveredKivoPairingState | undefined,
): string {
  const name =
    pairing === KivoConnectDiscoveredKivoPairingState.pairedAndConnected
      ? messages.devicesLowercase
      : productFamilyDisplayName(family, messages);
  return messages.joinMeetingToControl(name);
}

/** The space under the tablet's card: more on a narrow tablet. */
export function tabletCardMargin(logicalWidth: number): number {
  return logicalWidth < 791 ? 96 : 40;
}

/** The card at the foot of the home. */
export interface HomeCardContent {
  readonly title: string;
  readonly buttonText: string;
  readonly action: 'update' | 'defaultSettings';
  readonly emphasised: boolean;
}

export function defaultSettingsCard(messages: CatalogMessages): HomeCardContent {
  return {
    title: messages.changeDeviceDefaultsPrompt,
    buttonText: messages.changeButton,
    action: 'defaultSettings',
    emphasised: true,
  };
}

/** The tablet's one card: the update when one is offered, else the default settings. */
export function tabletHomeCard(messages: CatalogMessages, banner: UpdateBannerState): HomeCardContent {
  if (!hasUpdateAvailable(banner)) return defaultSettingsCard(messages);
  return {
    title: messages.deviceUpdateAvailableNotice,
    buttonText: messages.continueButton,
    action: 'update',
    emphasised: false,
  };
}
