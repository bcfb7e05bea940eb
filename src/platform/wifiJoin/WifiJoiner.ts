/**
 * Joins the phone to a Wi-Fi network of a device: secured by a password, not
 * saved among the phone's networks, with the phone's traffic routed to it,
 * and left again afterwards. The phone then goes back to its own network.
 */

export interface WifiJoinRequest {
  readonly ssid: string;
  /** Secret: never logged or kept. */
  readonly password: string;
}

export interface WifiJoiner {
  /** True when the phone is on the network; false when the join was refused or failed. */
  join(request: WifiJoinRequest): Promise<boolean>;
  /** Leaves the network when the phone is on it; never fails. */
  leave(ssid: string): Promise<void>;
}
