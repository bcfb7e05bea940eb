import type { WifiJoiner, WifiJoinRequest } from './WifiJoiner';

/** For tests: answers each join as the test's function says, and records the networks joined and left. */
export class InMemoryWifiJoiner implements WifiJoiner {
  readonly joins: WifiJoinRequest[] = [];
  readonly left: string[] = [];

  constructor(public answer: (request: WifiJoinRequest) => boolean | Promise<boolean> = () => true) {}

  async join(request: WifiJoinRequest): Promise<boolean> {
    this.joins.push(request);
    return this.answer(request);
  }

  leave(ssid: string): Promise<void> {
    this.left.push(ssid);
    return Promise.resolve();
  }
}

/** A platform that cannot join the phone to a network (a browser): every join fails. */
export const unavailableWifiJoiner: WifiJoiner = {
  join: () => Promise.resolve(false),
  leave: () => Promise.resolve(),
};
