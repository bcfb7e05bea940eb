import { worldIdPattern } from '../../config/localServers';

/** Where the app runs: its page's origin and the id of the page load's simulated world. */
export interface PageAddress {
  readonly origin: string;
  readonly world: string;
}

/**
 * The page's own address. Each page load gets a world of its own at the local
 * servers: the page's "world" query parameter when it has a plain one (so a
 * browser test can name it), else a new random id.
 */
export function browserPageAddress(location: Location, random: Pick<Crypto, 'getRandomValues'>): PageAddress {
  const asked = new URLSearchParams(location.search).get('world');
  if (asked !== null && worldIdPattern.test(asked)) return { origin: location.origin, world: asked };
  const bytes = random.getRandomValues(new Uint8Array(12));
  return { origin: location.origin, world: [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('') };
}
