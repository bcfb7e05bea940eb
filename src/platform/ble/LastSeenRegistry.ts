/** When each device was last seen in a scan result, on a given clock. Both centrals keep one. */
export class LastSeenRegistry {
  private readonly times = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Notes a scan result of the device, before anyone looks at its contents. */
  saw(deviceId: string): void {
    this.times.set(deviceId, this.now());
  }

  lastSeen(deviceId: string): number | undefined {
    return this.times.get(deviceId);
  }

  forget(deviceId: string): void {
    this.times.delete(deviceId);
  }
}
