import type { ReleaseClient } from '../../vardo/client/ReleaseClient';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import type { FileDownloadRequest } from '../../platform/files';

/** What a download needs of the cloud for one device: its release channel and where its releases are fetched. */
export interface ReleaseSource {
  /** The channel the cloud assigns the device, or the one of every customer when it cannot be read. */
  assignedChannel(): Promise<AssignedChannel>;
  /** The request that downloads release `releaseId` (a packed version) for the phone `appUser` and the device `serial`. */
  releaseDownload(appUser: string, serial: string, releaseId: bigint): Promise<FileDownloadRequest>;
}

/** The releases of the cloud client, with the device's channel as `assignedChannel` finds it. */
export function cloudReleaseSource(
  client: ReleaseClient,
  assignedChannel: () => Promise<AssignedChannel>,
): ReleaseSource {
  return {
    assignedChannel,
    releaseDownload: (appUser, serial, releaseId) =>
      Promise.resolve(client.downloadRequest(appUser, serial, releaseId)),
  };
}
