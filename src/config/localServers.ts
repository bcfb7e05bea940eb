/**
 * What the app's settings share with the local servers that play the cloud
 * and the devices' own servers: where the dev and preview servers mount them,
 * the paths under each world, and the key of the stand-in tokens. A world is
 * the state of one page load: its id stands in place of `worldPlaceholder`.
 * The app's settings point at these paths in the simulated build; the servers
 * route by them. Plain data, so the servers read it without the app's build.
 */

export const localServersPath = '/_local';

export const worldPlaceholder = '{world}';

/** World ids are short and plain, so they sit in a path unescaped. */
export const worldIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export const localServerPaths = {
  vardoProduction: 'vardo/production',
  vardoStaging: 'vardo/staging',
  storage: 'storage',
  /** Faults and record changes for tests and the simulated devices. */
  control: 'control',
  /** The simulated devices' own update servers, on their access points; "https" and "http" below it. */
  deviceServer: 'device',
} as const;

/** The address of a local server's path, relative to the page, with the world still to be filled in. */
export function localServerAddress(path: string): string {
  return `${localServersPath}/${worldPlaceholder}/${path}`;
}

/** The key of the stand-in tokens ("VITE_NATIVE_TOKEN_SECRET"), which the simulated cloud checks tokens with. */
export function nativeTokenSecretFrom(source: Readonly<Record<string, unknown>>): string {
  const value = source['VITE_NATIVE_TOKEN_SECRET'];
  return typeof value === 'string' && value !== '' ? value : 'Kivo stand-in token key 1';
}
