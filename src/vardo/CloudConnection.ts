import type { HttpClient } from '../platform/http';
import type { CloudAccessServices } from './access/setUpCloudAccess';

/** What the app reaches the cloud with, made once at start-up: addresses, HTTP, the token library and the environment's source. */
export interface CloudConnection extends CloudAccessServices {
  readonly http: HttpClient;
}
