export * from './AnalyticsClient';
export * from './RecordingAnalyticsClient';
export * from './MixpanelAnalyticsClient';
