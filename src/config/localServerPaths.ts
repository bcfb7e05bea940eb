/**
 * Where the dev and preview servers mount the local servers that play the
 * cloud and the devices' own servers, and the paths under each world. A world
 * is the state of one page load: its id stands in place of `worldPlaceholder`.
 * The app's settings point at these paths in the simulated build; the servers
 * route by them.
 */

export const localServersPath = '/_local';

export const worldPlaceholder = '{world}';

export const localServerPaths = {
  vardoProduction: 'vardo/production',
  vardoStaging: 'vardo/staging',
  storage: 'storage',
  /** Faults and record changes for tests and the simulated devices. */
  control: 'control',
} as const;

/** The address of a local server's path, relative to the page, with the world still to be filled in. */
export function localServerAddress(path: string): string {
  return `${localServersPath}/${worldPlaceholder}/${path}`;
}
