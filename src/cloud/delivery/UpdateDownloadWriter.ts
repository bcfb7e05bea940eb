/**
 * One download of a release into the update cache. The file is written under
 * a temporary name and takes its own only when the cloud answered 200 with
 * every byte it declared; any other end deletes what was written. Progress
 * and the end arrive on `progress`: percents, then completion after 100, or
 * the error.
 */
import { Subject, type Observable } from 'rxjs';
import type { AppLogger } from '../../core/logging';
import { packedVersionOf, type FirmwareVersion } from '../../device/FirmwareVersion';
import type { FileDownloader } from '../../platform/files';
import type { DeliveryDeviceIdentity } from './deliveryDevice';
import type { ReleaseSource } from './ReleaseSource';
import type { CachedUpdateFile } from './UpdateFileStore';

export interface DownloadWriterServices {
  readonly downloader: FileDownloader;
  readonly releases: ReleaseSource;
  /** The phone's identifier, which the cloud is told as the downloading user. */
  readonly phoneId: () => Promise<string>;
}

/** The percent of the body received before a chunk; 0 throughout when the server declared no length. */
function percentBefore(receivedBefore: number, declaredLength: number | undefined): number {
  if (declaredLength === undefined || declaredLength <= 0) return 0;
  return Math.floor((receivedBefore * 100) / declaredLength);
}

export class UpdateDownloadWriter {
  private readonly channel = new Subject<number>();
  private running: AbortController | undefined;

  constructor(
    private readonly logger: AppLogger,
    private readonly services: DownloadWriterServices,
  ) {}

  get progress(): Observable<number> {
    return this.channel.asObservable();
  }

  /** Starts the download; an earlier one of this writer is cancelled first. */
  download(file: CachedUpdateFile, device: DeliveryDeviceIdentity, wanted: FirmwareVersion): void {
    this.cancel();
    const running = new AbortController();
    this.running = running;
    this.run(file, device, wanted, running.signal).then(
      () => {
        if (this.running !== running) return;
        this.channel.next(100);
        this.channel.complete();
      },
      (error: unknown) => {
        if (this.running === running) this.channel.error(error);
      },
    );
  }

  /** Stops the running download; what it wrote is deleted. */
  cancel(): void {
    this.running?.abort();
    this.running = undefined;
  }

  private async run(
    file: CachedUpdateFile,
    device: DeliveryDeviceIdentity,
    wanted: FirmwareVersion,
    signal: AbortSignal,
  ): Promise<void> {
    const writer = await file.directory.openWriter(file.name);
    try {
      this.logger.logDebug(`MOBILE REFRESH: Caching file to directory: ${file.path}`);
      const serial = device.softwareSerial ?? '';
      if (serial === '') this.logger.logDebug('MOBILE REFRESH: Kivo software serial is null for downloading OTA file');
      const appUser = await this.services.phoneId();
      const request = await this.services.releases.releaseDownload(appUser, serial, packedVersionOf(wanted));
      this.channel.next(0);
      await this.services.downloader.download({ ...request, signal }, writer, (before, _length, declared) => {
        if (!signal.aborted) this.channel.next(percentBefore(before, declared));
      });
      signal.throwIfAborted();
      await writer.commit();
    } catch (error) {
      await writer.abort().catch((failure: unknown) => {
        this.logger.logDebug(`MOBILE REFRESH: Could not delete the unfinished download: ${String(failure)}`);
      });
      throw error;
    }
  }
}
