import { KivoProductType } from '../device';
import type { NearbyKivo } from '../protocol';

/** Models that take their place before (-1) or after (+1) any other model, the first that applies deciding. */
const modelPlaces: readonly (readonly [KivoProductType, -1 | 1])[] = [
  [KivoProductType.kivoEasel, 1],
  [KivoProductType.kivoraGamma, -1],
  [KivoProductType.kivoraDelta, -1],
];

function compareNearbyKivos(a: NearbyKivo, b: NearbyKivo): number {
  if (a.kivoProductType !== b.kivoProductType) {
    for (const [model, place] of modelPlaces) {
      if (a.kivoProductType === model) return place;
      if (b.kivoProductType === model) return -place;
    }
  }
  return a.rssi - b.rssi;
}

/**
 * The order in which link candidates are handed on: the whiteboard camera
 * last, the third-generation round camera first, then the fourth; otherwise
 * the weaker signal first. A new list; the given one is not changed.
 */
export function sortNearbyKivos(devices: readonly NearbyKivo[]): NearbyKivo[] {
  return [...devices].sort(compareNearbyKivos);
}
