/**
 * Which rows of the default-settings page a device offers beside the camera controls' own
 * tests: image settings, audio, the panorama shift and the vertical flip. Each reads the
 * default-settings store of the selected device and that device's capabilities.
 */
import {
  FirmwareVersion,
  KivoDeviceType,
  KivoProcessorType,
  meetsVersionGate,
  type DeviceSettingsSnapshot,
  type KivoDeviceBase,
} from '../../device';

/**
 * Image settings: with the developer switch for them on a Kivo Span, wherever the device has
 * the image capability; otherwise not on a Kivo Span, and not on a round secondary whose round
 * primary has the capability itself (the pair's picture is set on the primary).
 */
export function supportsDefaultImageSettings(store: DeviceSettingsSnapshot, pageDevice: KivoDeviceBase): boolean {
  const selected = store.context;
  const hasCapability = selected.imageAdjustmentsFeature() !== undefined;
  if (store.spanImageSettingsSwitch === true) return hasCapability;
  const roundPair =
    selected.isSecondary &&
    selected.deviceType === KivoDeviceType.kivora &&
    pageDevice.deviceType === KivoDeviceType.kivora &&
    pageDevice.imageAdjustmentsFeature() !== undefined;
  if (roundPair || selected.deviceType === KivoDeviceType.kivoSpan) return false;
  return hasCapability;
}

/** Audio, except on a secondary of the software that sets the pair's audio on its primary; a refusal is kept until the next refresh. */
export function supportsDefaultAudio(store: DeviceSettingsSnapshot): boolean {
  if (store.savedAudio === false) return false;
  const context = store.context;
  const audio = context.audioSettingsFeature();
  const answer = audio !== undefined && !(audio.audioSoftware6_4 && context.isSecondary);
  if (!answer) store.savedAudio = false;
  return answer;
}

/** The panorama shift of a lone device only; kept until the next refresh. */
export function supportsDefaultPanoShift(store: DeviceSettingsSnapshot): boolean {
  if (store.savedPanoShift !== undefined) return store.savedPanoShift;
  const context = store.context;
  const answer = !context.isSecondary && context.peerDevices.length === 0 && context.panoShiftFeature() !== undefined;
  store.savedPanoShift = answer;
  return answer;
}

/** The software from which a secondary flips its video as a default setting, by processor. */
const videoFlipSoftware: Partial<Record<KivoProcessorType['name'], readonly [string, string]>> = {
  p8250: ['6.2.20.11', '106.2.20.11'],
  p605: ['6.2.10.7', '106.2.10.7'],
};

export function videoFlipFirmwareGate(processor: KivoProcessorType, version: FirmwareVersion): boolean {
  const gate = videoFlipSoftware[processor.name];
  return gate !== undefined && meetsVersionGate(version, gate[0], gate[1]);
}

/**
 * The vertical flip: on a secondary of software that keeps it; otherwise wherever the device
 * reports its flip in its properties.
 */
export function supportsDefaultVideoFlip(store: DeviceSettingsSnapshot): boolean {
  const flip = store.context.isSecondary ? store.context.videoFlipFeature() : undefined;
  if (flip !== undefined && videoFlipFirmwareGate(flip.processor, flip.softwareVersion)) return true;
  return store.dynamicProperties?.isVideoFlipped !== undefined;
}
