import type { ConnectionKind, Connectivity } from './Connectivity';

/**
 * What a browser tells: only whether it is online. An online browser counts
 * as wired, the usual link of a desktop that runs the browser build.
 */
export class BrowserConnectivity implements Connectivity {
  currentConnections(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(navigator.onLine ? ['ethernet'] : []);
  }
}
