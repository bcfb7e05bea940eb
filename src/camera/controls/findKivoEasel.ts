import { KivoDevice, KivoProductType, type KivoDeviceBase } from '../../device';

function isKivoEasel(device: KivoDeviceBase): device is KivoDevice {
  return device instanceof KivoDevice && device.productType === KivoProductType.kivoEasel;
}

/**
 * The whiteboard camera of a device: the device itself when it is one;
 * otherwise, when the device can show a whiteboard view at all, the first of
 * its linked devices that is one.
 */
export function findKivoEasel(device: KivoDevice): KivoDevice | undefined {
  if (device.productType === KivoProductType.kivoEasel) return device;
  if (device.whiteboardStateFeature() === undefined) return undefined;
  return kivoEaselPeerOf(device);
}

/** The first of the device's linked devices that is a whiteboard camera; the device itself does not count. */
export function kivoEaselPeerOf(device: { readonly peerDevices: readonly KivoDeviceBase[] }): KivoDevice | undefined {
  return device.peerDevices.find(isKivoEasel);
}
