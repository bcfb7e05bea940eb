import type { CloudDevice } from './records/CloudDevice';
import type { DeviceRegistry } from './DeviceRegistry';

/**
 * A registry held in memory, by MAC address, for tests. Each lookup is
 * counted; `answer` changes how it is answered.
 */
export class InMemoryDeviceRegistry implements DeviceRegistry {
  readonly lookups: string[] = [];
  /** How the next lookups are answered; by default from the records. */
  answer: (macAddress: string) => Promise<CloudDevice | undefined> = (macAddress) =>
    Promise.resolve(this.records.get(macAddress));

  constructor(readonly records: Map<string, CloudDevice> = new Map()) {}

  findCloudDevice(macAddress: string): Promise<CloudDevice | undefined> {
    this.lookups.push(macAddress);
    return this.answer(macAddress);
  }
}
