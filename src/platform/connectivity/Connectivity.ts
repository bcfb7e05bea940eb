/** The kinds of network connection the phone has right now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

export interface Connectivity {
  /** The phone's current connections; empty when it has none. */
  currentConnections(): Promise<readonly ConnectionKind[]>;
}
