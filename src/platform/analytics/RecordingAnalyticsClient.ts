import type { AnalyticsClient, AnalyticsProperties } from './AnalyticsClient';

export interface TrackedEvent {
  readonly name: string;
  readonly properties: AnalyticsProperties;
}

/** Keeps every tracked event in memory instead of sending it; for tests and runs without analytics. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: TrackedEvent[] = [];

  track(eventName: string, properties: AnalyticsProperties): void {
    this.events.push({ name: eventName, properties: { ...properties } });
  }
}
