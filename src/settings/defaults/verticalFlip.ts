/**
 * The vertical flip of a round camera as a default setting: flipped for the selected device
 * alone, or for the linked round cameras too when they are mounted the same way.
 */
import { AnalyticsEvent } from '../../core/logging';
import {
  formatFirmwareVersion,
  KivoDeviceType,
  settingsStoreFor,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type KivoDeviceBase,
} from '../../device';
import { sendSettingRequest } from '../../camera';

const isRoundCamera = (device: { readonly deviceType: KivoDeviceType }) => device.deviceType === KivoDeviceType.kivora;

/**
 * The round cameras linked with the selected device: its own peers; for a secondary the page
 * device's other peers, then the page device itself.
 */
export function flipPartnersOf(selected: DeviceContext, pageDevice: KivoDeviceBase): KivoDeviceBase[] {
  if (!selected.isSecondary) return selected.peerDevices.filter(isRoundCamera);
  const others = pageDevice.peerDevices.filter((peer) => peer.softwareSerial !== selected.softwareSerial);
  return [...others, pageDevice].filter(isRoundCamera);
}

const isFlipped = (store: DeviceSettingsSnapshot) => store.dynamicProperties?.isVideoFlipped === true;

/** Offered when the selected device is a round camera and a linked round camera is mounted the same way. */
export function shouldOfferFlipForPair(selected: DeviceContext, pageDevice: KivoDeviceBase): boolean {
  if (!isRoundCamera(selected)) return false;
  const flipped = isFlipped(settingsStoreFor(selected, true));
  return flipPartnersOf(selected, pageDevice).some(
    (partner) => isFlipped(settingsStoreFor(selected.contextOf(partner), true)) === flipped,
  );
}

/**
 * Flips the selected device's video (and, with `applyToPair`, each linked round camera's after
 * it, one at a time); the usage event follows a flip that went to the selected device.
 */
export async function applyVerticalFlip(
  store: DeviceSettingsSnapshot,
  on: boolean,
  applyToPair = false,
  pageDevice?: KivoDeviceBase,
): Promise<void> {
  const selected = store.context;
  const flip = selected.videoFlipFeature();
  if (flip !== undefined) await sendSettingRequest(flip, on);
  if (applyToPair && pageDevice !== undefined) {
    for (const partner of flipPartnersOf(selected, pageDevice)) {
      const partnerFlip = partner.videoFlipFeature();
      if (partnerFlip !== undefined) await sendSettingRequest(partnerFlip, on);
    }
  }
  if (flip === undefined) return;
  store.logger?.logInfo(
    new AnalyticsEvent(`DS: Vertical Flip Camera ${on ? 'On' : 'Off'}`, {
      'Kivo Version': formatFirmwareVersion(selected.softwareVersion),
      'Device Type': selected.deviceType.name,
    }),
  );
}
