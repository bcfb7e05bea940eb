import { KivoDeviceType } from '../device';

/** What the labels read of a device: its family and its peers' families. */
export interface PairingSubject {
  readonly deviceType: KivoDeviceType;
  readonly peerDevices: readonly { readonly deviceType: KivoDeviceType }[];
}

/** The families that may still be linked to the device, in a fixed order. */
export function pairableProductFamilies(device: PairingSubject): KivoDeviceType[] {
  const has = (family: KivoDeviceType) => device.peerDevices.some((peer) => peer.deviceType === family);
  const kivora = has(KivoDeviceType.kivora);
  const easel = has(KivoDeviceType.kivoEasel);
  const span = has(KivoDeviceType.kivoSpan);
  const families: KivoDeviceType[] = [];
  if (device.deviceType === KivoDeviceType.kivora) {
    if (!kivora && !span) families.push(KivoDeviceType.kivora);
    if (!easel) families.push(KivoDeviceType.kivoEasel);
    if (!span && !kivora) families.push(KivoDeviceType.kivoSpan);
  } else if (device.deviceType === KivoDeviceType.kivoSpan) {
    if (!kivora) families.push(KivoDeviceType.kivora);
    if (!easel) families.push(KivoDeviceType.kivoEasel);
  }
  return families;
}

/** The pair button's text, for analytics, from the families that may still be linked. */
export function pairButtonLabel(device: PairingSubject): string {
  const families = pairableProductFamilies(device);
  const offers = (family: KivoDeviceType) => families.includes(family);
  if (offers(KivoDeviceType.kivora) && offers(KivoDeviceType.kivoSpan)) return 'Add Kivora or Kivo Span';
  if (offers(KivoDeviceType.kivoEasel)) return 'Add Kivo Easel';
  if (offers(KivoDeviceType.kivora)) return 'Add Kivora';
  if (offers(KivoDeviceType.kivoSpan)) return 'Add Kivo Span';
  return 'No Pair Button';
}
