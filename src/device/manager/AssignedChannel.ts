import { ValueRecord } from '../../foundation/valueEquality';
import { isWireMap, type WireMap } from '../../protocol/wireJson';

/** A cloud answer that lacks a key or holds one of another kind. */
export class CloudRecordError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'CloudRecordError';
  }
}

/** The release channel the cloud assigns a device. */
export class AssignedChannel extends ValueRecord {
  constructor(readonly channel: string) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.channel];
  }

  toJson(): WireMap {
    return { assignedChannel: this.channel };
  }
}

export function assignedChannelFromJson(value: unknown): AssignedChannel {
  const channel = isWireMap(value) ? value['assignedChannel'] : undefined;
  if (typeof channel !== 'string') throw new CloudRecordError('"assignedChannel" is not a text');
  return new AssignedChannel(channel);
}

export function assignedChannelToJson(channel: AssignedChannel): WireMap {
  return channel.toJson();
}
