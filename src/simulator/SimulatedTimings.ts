/**
 * How long the simulated device takes for the changes that take a real one
 * time: joining a network, restarting, the steps of a software update, a link
 * over BLE or the device network. Tests shorten them or run them on fake time.
 */
export interface SimulatedTimings {
  /** From the join request until the network is joined, and again until the internet is reached. */
  readonly wifiJoinMs: number;
  readonly wifiInternetMs: number;
  /** From the reboot answer until the device goes quiet (the answer must reach the phone first). */
  readonly rebootShutdownMs: number;
  /** How long a rebooting device is silent before it advertises again. */
  readonly rebootDowntimeMs: number;
  /** Between two progress reports of a software update. */
  readonly updateStepMs: number;
  /** From a link request until the devices report the link up (or failed). */
  readonly linkMs: number;
  /** Until a visual confirmation of two linked devices reports its result. */
  readonly visualPairMs: number;
}

export const defaultSimulatedTimings: SimulatedTimings = {
  wifiJoinMs: 1200,
  wifiInternetMs: 800,
  rebootShutdownMs: 400,
  rebootDowntimeMs: 5000,
  updateStepMs: 700,
  linkMs: 1500,
  visualPairMs: 3000,
};
