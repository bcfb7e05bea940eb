import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { HttpClient } from './HttpClient';

export * from './HttpClient';
export * from './pageAddress';
export * from './RecordingHttpClient';
export { FetchHttpClient } from './FetchHttpClient';

/**
 * The HTTP client of the platform the app runs on: fetch, which Capacitor carries natively on
 * phones; fetched with the first request (the first list makes none).
 */
export function createPlatformHttpClient(): HttpClient {
  return fetchedOnFirstCall<HttpClient>(async () => new (await import('./FetchHttpClient')).FetchHttpClient(), {
    send: true,
    stream: true,
  });
}
