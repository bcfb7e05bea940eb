import { KivoDeviceType, type KivoDeviceBase } from '../../device';

/** The pictures of linked cameras that do not find each other, by the cameras in the group. */
export const visualPairPictures = {
  roundAndBar: 'assets/svgs/kivo_connect_visual_pair_kv_ks.svg',
  barAndRound: 'assets/svgs/kivo_connect_visual_pair_ks_kv.svg',
  twoRound: 'assets/svgs/kivo_connect_visual_pair_kv_kv.svg',
} as const;

/** A round primary with a Kivo Span in its group, a Kivo Span primary (or one with a Kivo Span partner), or two round cameras. */
export function visualPairPicture(device: KivoDeviceBase): string {
  const isSpan = (member: KivoDeviceBase) => member.deviceType === KivoDeviceType.kivoSpan;
  const hasBar = isSpan(device) || device.peerDevices.some(isSpan);
  if (!hasBar) return visualPairPictures.twoRound;
  return device.deviceType === KivoDeviceType.kivora ? visualPairPictures.roundAndBar : visualPairPictures.barAndRound;
}

const imperialCountries: ReadonlySet<string> = new Set(['US', 'LR', 'MM']);

/** Whether distances are told in feet: a phone whose region is the United States, Liberia or Myanmar. */
export function usesImperialUnits(country: string | undefined): boolean {
  return country !== undefined && imperialCountries.has(country);
}
