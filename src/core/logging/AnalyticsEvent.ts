import type { AnalyticsProperties } from '../../platform/analytics';
import { loggableJsonText } from './loggableJson';

/** A usage event ("App Open", "KC: Paired Devices"); logged through `logInfo`, it leaves the app as an analytics event. */
export class AnalyticsEvent {
  readonly properties: AnalyticsProperties | undefined;

  constructor(
    readonly name: string,
    properties?: AnalyticsProperties,
  ) {
    this.properties = properties === undefined ? undefined : Object.freeze({ ...properties });
  }

  toString(): string {
    return `event: ${this.name}. properties: ${this.properties === undefined ? '{}' : loggableJsonText(this.properties)}`;
  }
}
