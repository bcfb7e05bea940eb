/*
 * Answers each check with what `connections` holds at that moment, so a test can change it in
 * between.
 */
import type { ConnectionKind, Connectivity } from './Connectivity';

/** Connections set by a test. */
export class InMemoryConnectivity implements Connectivity {
  constructor(public connections: readonly ConnectionKind[] = ['wifi']) {}

  currentConnections(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.connections);
  }
}
