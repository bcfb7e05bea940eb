import type { HttpStreamResponse } from '../../platform/http';
import { CloudClient } from './CloudClient';
import { buildCloudUrl, pathSegment } from './cloudUrl';

/** The release download. */
export class ReleaseClient extends CloudClient {
  /**
   * The release file as it streams, its status unchecked: the download
   * decides what a status means. `releaseId` is the packed version wanted,
   * `serial` the device's software serial ("" when unknown), `appUser` the
   * phone's identifier.
   */
  downloadRelease(
    appUser: string,
    serial: string,
    releaseId: bigint,
    signal?: AbortSignal,
  ): Promise<HttpStreamResponse> {
    const url = buildCloudUrl(this.endpoint, `releases/${pathSegment(releaseId.toString())}/download`, {
      app_user: appUser,
      serial,
    });
    return this.http.stream({ url, headers: this.endpoint.headers, signal });
  }
}
