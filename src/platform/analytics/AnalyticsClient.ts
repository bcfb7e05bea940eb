/** Properties of a usage event: text keys, JSON-encodable values. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The usage-analytics service as the app uses it: one tracked event at a time. */
export interface AnalyticsClient {
  track(eventName: string, properties: AnalyticsProperties): void;
}

/** Makes the client for a project token; nothing when no client can be made. */
export type AnalyticsClientFactory = (token: string) => Promise<AnalyticsClient | undefined>;
