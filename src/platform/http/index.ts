import { FetchHttpClient } from './FetchHttpClient';
import type { HttpClient } from './HttpClient';

export * from './HttpClient';
export * from './pageAddress';
export * from './RecordingHttpClient';
export { FetchHttpClient };

/** The HTTP client of the platform the app runs on: fetch, which Capacitor carries natively on phones. */
export function createPlatformHttpClient(): HttpClient {
  return new FetchHttpClient();
}
