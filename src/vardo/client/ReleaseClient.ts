import type { HttpHeaders, HttpStreamResponse } from '../../platform/http';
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
    return this.http.stream({ ...this.downloadRequest(appUser, serial, releaseId), signal });
  }

  /** The address and headers of the release download, for a platform that downloads to disk itself. */
  downloadRequest(
    appUser: string,
    serial: string,
    releaseId: bigint,
  ): { readonly url: URL; readonly headers: HttpHeaders } {
    const url = buildCloudUrl(this.endpoint, `releases/${pathSegment(releaseId.toString())}/download`, {
      app_user: appUser,
      serial,
    });
    return { url, headers: this.endpoint.headers };
  }
}
