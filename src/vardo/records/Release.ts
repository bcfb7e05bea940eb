import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { optionalInteger, requiredLong, recordMap } from './recordFields';

/** One software release of a device: its packed version (1070040 for 1.7.0.40) and how urgent it is. */
export class Release extends CloudRecord {
  constructor(
    readonly version: bigint,
    readonly urgency: number = 0,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.version, this.urgency];
  }

  toJson(): WireMap {
    return { version: this.version, urgency: this.urgency };
  }
}

/** {"version": integer, "urgency": integer}; a missing or null urgency is 0. */
export function releaseFromJson(value: unknown): Release {
  const map = recordMap(value, 'a release');
  return new Release(requiredLong(map, 'version'), optionalInteger(map, 'urgency') ?? 0);
}
