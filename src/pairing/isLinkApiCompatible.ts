import type { KivoApiVersion } from '../device';

/**
 * Whether a candidate can be linked to a primary over the devices' own
 * network, by their API versions: equal ones, 24 with 25, or both from 24 on
 * with one of them from 27 on. A device without an API version is never.
 */
export function isLinkApiCompatible(
  primary: KivoApiVersion | undefined,
  candidate: KivoApiVersion | undefined,
): boolean {
  if (primary === undefined || candidate === undefined) return false;
  const [p, c] = [primary.versionNumber, candidate.versionNumber];
  if (p === c) return true;
  if (Math.min(p, c) === 24 && Math.max(p, c) === 25) return true;
  return p >= 24 && c >= 24 && Math.max(p, c) >= 27;
}
