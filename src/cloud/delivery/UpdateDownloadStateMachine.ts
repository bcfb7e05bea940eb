/*
 * Turns one download into a series of page states. The constructor registers a handler for each
 * event and queues DownloadStart; start looks up the channel, cleans the cache and then either
 * reports a cached file as done or hands the job to a writer. The writer's percents, completion
 * and error are translated into events by follow, and the handlers turn those into states. Cached
 * and downloaded files thus end through the same DownloadDone, and failures before and during the
 * transfer through the same DownloadError.
 */
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { formatFirmwareVersion, type FirmwareVersion } from '../../device/FirmwareVersion';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { mobileRefreshProperties, type DeliveryDeviceIdentity } from './deliveryDevice';
import {
  DownloadFailed,
  DownloadFinished,
  DownloadProgressed,
  DownloadStarting,
  type UpdateDownloadState,
} from './UpdateDownloadStates';
import { UpdateDownloadWriter, type DownloadWriterServices } from './UpdateDownloadWriter';
import type { UpdateFileStore } from './UpdateFileStore';

export type UpdateDownloadEvent =
  | { readonly kind: 'DownloadStart' }
  | { readonly kind: 'DownloadProgress'; readonly percent: number }
  | { readonly kind: 'DownloadDone'; readonly channel: AssignedChannel }
  | { readonly kind: 'DownloadError'; readonly error: unknown };

export interface UpdateDownloadServices extends DownloadWriterServices {
  readonly fileStore: UpdateFileStore;
}

/**
 * The download page's machine: it brings the wanted release into the cache,
 * from the cloud unless the cache already has it, and starts on its own.
 * Closing it stops a download under way, whose file is then deleted.
 */
export class UpdateDownloadStateMachine extends StateMachine<UpdateDownloadEvent, UpdateDownloadState> {
  private writer: UpdateDownloadWriter | undefined;

  constructor(
    private readonly device: DeliveryDeviceIdentity,
    private readonly wanted: FirmwareVersion,
    private readonly logger: AppLogger,
    private readonly services: UpdateDownloadServices,
  ) {
    super(new DownloadStarting());
    this.handle({
      DownloadStart: sequential((_event, emit) => this.start(emit)),
      DownloadProgress: sequential(({ percent }, emit) => {
        emit(new DownloadProgressed(percent));
      }),
      DownloadDone: sequential(({ channel }, emit) => {
        emit(new DownloadFinished(channel));
      }),
      DownloadError: sequential(({ error }, emit) => {
        emit(new DownloadFailed(error));
      }),
    });
    logger.logInfo(new AnalyticsEvent('MR: Started', mobileRefreshProperties(device)));
    // Has to come after handle, which registers the handler this event needs.
    this.add({ kind: 'DownloadStart' });
  }

  private async start(emit: Emitter<UpdateDownloadState, UpdateDownloadEvent>): Promise<void> {
    const { fileStore } = this.services;
    const { productType } = this.device;
    const wanted = formatFirmwareVersion(this.wanted);
    try {
      const channel = await this.services.releases.assignedChannel();
      // Runs before the lookup so that an expired, invalid or development file cannot count as a
      // hit. A deletion that fails here ends the start as a DownloadError.
      await fileStore.cleanUpdateCache();
      this.logger.logDebug('MOBILE REFRESH: Checking for cached update');
      if (await fileStore.hasCachedUpdate(channel, productType, this.wanted)) {
        this.logger.logDebug(
          `MOBILE REFRESH: Found cache software update ${wanted} from channel ${channel.id} prompt transfer`,
        );
        emit.add({ kind: 'DownloadDone', channel });
        return;
      }
      this.logger.logDebug('MOBILE REFRESH: No cache update found, start download');
      this.logger.logDebug(`MOBILE REFRESH: Software update ${wanted} is downloading from channel ${channel.id}`);
      const file = await fileStore.cachedUpdateFile(channel, productType, this.wanted);
      // A page closed meanwhile downloads nothing: its clean-up has run already.
      if (emit.isDone()) return;
      const writer = new UpdateDownloadWriter(this.logger, this.services);
      // No await lies between the isDone check and this line, so a close cannot fall between them
      // and miss the writer.
      this.writer = writer;
      // Subscribes before the download starts, because the writer's Subject does not replay what
      // it sent earlier.
      this.follow(writer, channel);
      // Returns at once; later failures reach the error callback in follow, not the catch below.
      writer.download(file, this.device, this.wanted);
    } catch (error) {
      emit.add({ kind: 'DownloadError', error });
    }
  }

  /** Each higher percent moves the page; 100 and the end of the body finish it, an error fails it. */
  private follow(writer: UpdateDownloadWriter, channel: AssignedChannel): void {
    let last = 0;
    this.keep(
      writer.progress.subscribe({
        next: (percent) => {
          // Drops the writer's opening 0 and repeats: 0, 0, 1, 1, 2 gives 1 and 2. Without a
          // declared length the writer sends 0 until its final 100, so that is the one percent
          // passed on.
          if (percent <= last) return;
          last = percent;
          this.add({ kind: 'DownloadProgress', percent });
        },
        // The writer completes only after its commit, so the file has its final name by now.
        complete: () => {
          this.add({ kind: 'DownloadDone', channel });
        },
        error: (error: unknown) => {
          this.add({ kind: 'DownloadError', error });
        },
      }),
    );
  }

  /**
   * The cancelled writer also forgets its running download, so the abort does not come back
   * through follow as a DownloadError.
   */
  protected override dispose(): void {
    this.writer?.cancel();
  }
}
