import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { recordMap, requiredText } from './recordFields';

/** The release channel the cloud assigns a device, by its id. */
export class AssignedChannel extends CloudRecord {
  /** What a fresh update result names before any channel is known. */
  static readonly placeholder = new AssignedChannel('aaa');
  /** The channel of a device whose own channel cannot be learnt. */
  static readonly customers = new AssignedChannel('Customers');

  constructor(readonly id: string) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.id];
  }

  toJson(): WireMap {
    return { assignedChannel: this.id };
  }
}

/** {"assignedChannel": text}. */
export function assignedChannelFromJson(value: unknown): AssignedChannel {
  return new AssignedChannel(requiredText(recordMap(value, 'the assigned channel'), 'assignedChannel'));
}
