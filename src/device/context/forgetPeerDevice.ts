import type { KivoDevice } from '../connected/KivoDevice';

/** Removes the other device from the device's linked devices; nothing without the other's serial. */
export async function forgetPeerDevice(
  device: Pick<KivoDevice, 'forgetPeer'>,
  other: { readonly softwareSerial: string | undefined },
): Promise<void> {
  const serial = other.softwareSerial;
  if (serial !== undefined && serial !== '') await device.forgetPeer(serial);
}
