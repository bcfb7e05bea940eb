/*
 * Hands a downloaded release to a device and reports progress and outcome as states. Constructing
 * the machine starts it: the first event chooses USB if the device offers that feature, else HTTP.
 * Over HTTP a single handler starts the server, uploads with retries, cleans up and then emits the
 * end. Over USB the handler only uploads, and the device's later status replies drive the install
 * and its end. Upload percents come back as events on both paths, and closing aborts one shared
 * signal that the HTTP path watches.
 */
import type { Observable, Subscription } from 'rxjs';
import { AnalyticsEvent, DiagnosticEvent, type AppLogger } from '../../core/logging';
import { delay, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { KivoUsbOtaStatus } from '../../device/enums/softwareUpdate';
import { formatFirmwareVersion, type FirmwareVersion } from '../../device/FirmwareVersion';
import { retryAsync } from '../../foundation/retryAsync';
import type { WifiJoiner } from '../../platform/wifiJoin';
import { UsbOtaStatusReply } from '../../protocol/replies/updateReplies';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { leaveDeviceNetwork, switchOffDeviceServer, usesHttps } from './accessPointNetwork';
import { mobileRefreshProperties, type DeliveryDevice } from './deliveryDevice';
import { HttpUpdateTransfer, type HttpTransferServices } from './HttpUpdateTransfer';
import {
  Installing,
  TransferComplete,
  TransferFailed,
  TransferIdle,
  Transferring,
  TransferProgress,
  UsbInstalling,
  type TransferState,
} from './TransferStates';
import { bytesPerMegabyte } from './updateFileNames';
import type { CachedUpdateFile, UpdateFileStore } from './UpdateFileStore';
import { UsbUpdateUpload } from './UsbUpdateUpload';

/**
 * The machine adds these events itself. TransferStateChanged exists for the upload's percents,
 * which arrive in a subscription and so have no emit of their own.
 */
export type UpdateTransferEvent =
  | { readonly kind: 'TransferStart'; readonly progress: TransferProgress }
  | { readonly kind: 'HttpTransferRequested'; readonly progress: TransferProgress }
  | { readonly kind: 'UsbTransferRequested'; readonly progress: TransferProgress }
  | { readonly kind: 'UsbStatusReceived'; readonly reply: UsbOtaStatusReply }
  | { readonly kind: 'TransferStateChanged'; readonly state: TransferState };

export interface UpdateTransferServices extends HttpTransferServices {
  readonly fileStore: UpdateFileStore;
  readonly wifiJoiner: WifiJoiner;
}

/** How long the device's HTTP server is given to come up. */
export const httpServerStartMs = 5_000;
/** Tries of the upload, and the wait between them. */
export const uploadAttempts = 3;
export const uploadRetryDelayMs = 5_000;

/**
 * Statuses that end a USB update as failed. One that is neither here nor tested by name in
 * onUsbStatus changes nothing.
 */
const usbFailures: ReadonlySet<KivoUsbOtaStatus> = new Set([
  KivoUsbOtaStatus.failedToStart,
  KivoUsbOtaStatus.failedDownload,
  KivoUsbOtaStatus.failedFileSize,
  KivoUsbOtaStatus.failedUpdate,
  KivoUsbOtaStatus.failedApply,
]);

/**
 * The transfer page's machine: it hands the downloaded release to the device, over the
 * device's HTTP server on its access point, or over USB when the device offers that, and
 * starts on its own. Whatever the end, the HTTP path switches the device's server and access
 * point off and leaves its network before the end is shown; closed during a transfer, it
 * stops the upload and does the same.
 */
export class UpdateTransferStateMachine extends StateMachine<UpdateTransferEvent, TransferState> {
  /**
   * Decided once, at construction. The USB handlers still ask the device for the feature again and
   * fail the transfer if it has gone by then.
   */
  readonly usbPath: boolean;
  /**
   * Aborted once, in dispose, and never replaced, so a closed machine cannot transfer again.
   */
  private readonly stopping = new AbortController();

  constructor(
    private readonly device: DeliveryDevice,
    private readonly channel: AssignedChannel,
    /** The version the flow downloaded. */
    private readonly wanted: FirmwareVersion,
    private readonly logger: AppLogger,
    private readonly services: UpdateTransferServices,
  ) {
    super(new TransferIdle());
    this.usbPath = device.usbUpdateFeature() !== undefined;
    this.handle({
      TransferStart: sequential(({ progress }) => {
        this.start(progress);
      }),
      HttpTransferRequested: sequential(({ progress }, emit) => this.transferOverHttp(progress, emit)),
      UsbTransferRequested: sequential(({ progress }, emit) => this.transferOverUsb(progress, emit)),
      UsbStatusReceived: sequential(({ reply }, emit) => this.onUsbStatus(reply, emit)),
      TransferStateChanged: sequential(({ state }, emit) => {
        emit(state);
      }),
    });
    this.keep(
      device.events.subscribe({
        next: (event) => {
          // Replies become events so that their handler gets an emit. A reply that arrives after
          // closing is dropped.
          if (event instanceof UsbOtaStatusReply && !this.isClosed)
            this.add({ kind: 'UsbStatusReceived', reply: event });
        },
        // The error is only logged and the state stays as it is. An RxJS error also ends the
        // subscription, so no further USB status reaches the machine after it.
        error: (error: unknown) => {
          logger.logError(
            new DiagnosticEvent('Transfer update response handler error', undefined, error),
            error,
            error instanceof Error ? error.stack : undefined,
          );
        },
      }),
    );
    // Has to stay last: the handlers, usbPath and the subscription must be in place before the
    // transfer begins.
    this.add({ kind: 'TransferStart', progress: TransferProgress.initial });
  }

  private start(progress: TransferProgress): void {
    this.logger.logDebug('MOBILE REFRESH: Grabbing downloaded file from cache...');
    this.logger.logDebug(`MOBILE REFRESH: Version: ${formatFirmwareVersion(this.wanted)}  Channel: ${this.channel.id}`);
    // The version travels in the progress from here on; both paths look up the cached file by it.
    const data = progress.copyWith({ version: this.wanted });
    this.add({ kind: this.usbPath ? 'UsbTransferRequested' : 'HttpTransferRequested', progress: data });
  }

  /** The cached file of the version, and its length in bytes (0 when it is not there). */
  private async fileWithSize(
    version: FirmwareVersion,
  ): Promise<{ readonly file: CachedUpdateFile; readonly size: number }> {
    const file = await this.services.fileStore.cachedUpdateFile(this.channel, this.device.productType, version);
    // A missing file gives 0 without an error, while a stat that rejects is passed on to the
    // caller, which fails the transfer.
    const size = (await file.directory.stat(file.name))?.size ?? 0;
    return { file, size };
  }

  /** Percents that change move the page; one above 99 is followed by the install. Ends with the upload. */
  private follow(progress: Observable<number>, data: TransferProgress): Subscription {
    const following = progress.subscribe((percent) => {
      // A percent equal to the one on screen is skipped, so repeated reports do not emit the same
      // state again.
      if (this.isClosed || percent === this.state.progress.percent) return;
      this.add({ kind: 'TransferStateChanged', state: new Transferring(data.copyWith({ percent })) });
      // At 100 two events are added, Transferring with 100 and then Installing; at 99 only the
      // first.
      if (percent > 99) this.add({ kind: 'TransferStateChanged', state: new Installing() });
    });
    this.keep(following);
    return following;
  }

  /**
   * Whatever fails on the way (the server's start that cannot be sent, the file that cannot be
   * found or read, the upload) fails the transfer at once, with the same clean-up as a success.
   */
  private async transferOverHttp(progress: TransferProgress, emit: Emitter<TransferState>): Promise<void> {
    let uploaded: boolean;
    try {
      uploaded = await this.uploadOverHttp(progress, emit).catch((error: unknown) => {
        // Once closed, the abort is thrown on in place of the error, so stopping is not logged as
        // a failed transfer.
        this.stopping.signal.throwIfAborted();
        this.logger.logDebug(`MOBILE REFRESH (HTTP): Transfer error: ${String(error)}`);
        return false;
      });
      // A stopped upload comes back from uploadWithRetries as false, not as an error. Without this
      // check, closing the page would be reported as "Upload failed".
      this.stopping.signal.throwIfAborted();
      if (uploaded) {
        this.logger.logDebug('MOBILE REFRESH (HTTP): Upload complete');
      } else {
        this.logger.logInfo(
          new AnalyticsEvent('MR: Error Unable To Transfer File', {
            ...mobileRefreshProperties(this.device),
            'Mobile Refresh Error': 'Upload failed',
          }),
        );
        this.logger.logDebug('MOBILE REFRESH (HTTP): Error could not complete upload');
      }
    } finally {
      // Runs after success, failure and closing alike, and is awaited so that the end is emitted
      // only when the clean-up is done. After closing, the abort goes on from here and the emit
      // below is skipped.
      await this.cleanUpHttp();
    }
    emit(uploaded ? new TransferComplete() : new TransferFailed());
  }

  /** Starts the device's server, then hands it the file; true when the device took it. */
  private async uploadOverHttp(progress: TransferProgress, emit: Emitter<TransferState>): Promise<boolean> {
    this.logger.logDebug('MOBILE REFRESH (HTTP): Enabled http server');
    const server = this.device.httpServerFeature();
    // A request that cannot be sent throws here, so the transfer fails without first waiting out
    // the 5 s.
    await server?.enable();
    // Given the stop signal, so that closing does not have to wait for the server's start time to
    // run out.
    await delay(httpServerStartMs, this.stopping.signal);
    // Asked for only after the wait, when the server has had its time to come up.
    const token = (await server?.requestAuth())?.authToken ?? '';
    const https = usesHttps(this.device);
    const data = progress.copyWith({ percent: 0 });
    // Shown before the file is looked up. Since 0 is then the current percent, a first report of 0
    // from the upload is skipped by follow.
    emit(new Transferring(data));
    this.logger.logDebug('MOBILE REFRESH (HTTP): Begin file transfer');
    const { file, size } = await this.fileWithSize(data.version);
    this.logger.logDebug(`MOBILE REFRESH (HTTP): Data size: ${size / bytesPerMegabyte} MB`);
    this.logger.logDebug(`MOBILE REFRESH (HTTP): File path: ${file.path}`);
    const transfer = new HttpUpdateTransfer(token, https, this.logger, this.device, this.services);
    // Subscribed before the upload begins, so that no early percent is missed. All tries share
    // this one transfer, so one subscription covers them.
    const following = this.follow(transfer.progress, data);
    try {
      // The await matters: returning the bare promise would run the finally block at once and cut
      // off the percents while the upload was still going.
      return await this.uploadWithRetries(() => transfer.upload(file, this.stopping.signal));
    } finally {
      following.unsubscribe();
    }
  }

  /**
   * Tries again only after an error, never after a result; errors of the last try count as
   * false. An upload stopped by closing ends the tries at once.
   */
  private async uploadWithRetries(upload: () => Promise<boolean>): Promise<boolean> {
    const { signal } = this.stopping;
    const attempt = () =>
      upload().catch((error: unknown) => {
        // Turned into a result, because a result ends the tries whereas an error would start
        // another one.
        if (signal.aborted) return false;
        throw error;
      });
    try {
      // For example, a first try that throws and a second that returns false give false after two
      // tries; the third is not used, because the device has answered.
      return (await retryAsync(attempt, { maxAttempts: uploadAttempts, delay: uploadRetryDelayMs })) ?? false;
    } catch (error) {
      this.logger.logDebug(`MOBILE REFRESH (HTTP): Upload error: ${String(error)}`);
      return false;
    }
  }

  private async cleanUpHttp(): Promise<void> {
    try {
      // Guarded by itself, so that a cache that cannot be cleaned does not keep the device's
      // server and access point from being switched off.
      await this.services.fileStore.cleanUpdateCache();
    } catch (error) {
      this.logger.logDebug(`MOBILE REFRESH (HTTP): Could not clean the update cache: ${String(error)}`);
    }
    this.logger.logDebug('MOBILE REFRESH (HTTP): Delete temp files');
    await switchOffDeviceServer(this.device, this.logger);
    this.logger.logDebug('MOBILE REFRESH (HTTP): Disabled AP and HTTP server');
    // Comes last, after the device has been asked to switch its server and access point off.
    await leaveDeviceNetwork(this.device, this.services.wifiJoiner);
  }

  private async transferOverUsb(progress: TransferProgress, emit: Emitter<TransferState>): Promise<void> {
    this.logger.logDebug('MOBILE REFRESH (USB): Begin file transfer');
    const usb = this.device.usbUpdateFeature();
    if (usb === undefined) {
      emit(new TransferFailed());
      this.logger.logDebug('MOBILE REFRESH (USB): USB OTA update service is null. Could not complete upload');
      return;
    }
    let found: { readonly file: CachedUpdateFile; readonly size: number };
    // The file is looked up before the device enters its upload mode, so a failure here or an
    // empty file below has no mode to switch off again.
    try {
      found = await this.fileWithSize(progress.version);
    } catch (error) {
      emit(new TransferFailed());
      this.logger.logDebug(`MOBILE REFRESH (USB): Upload error: ${String(error)}.`);
      return;
    }
    const { file, size } = found;
    this.logger.logDebug(`MOBILE REFRESH (USB): File path: ${file.path}`);
    // Catches a file that is missing as well as one that is empty, since fileWithSize gives 0 for
    // both. The device is told the size next.
    if (size <= 0) {
      emit(new TransferFailed());
      this.logger.logDebug(`MOBILE REFRESH (USB): Invalid OTA file size: ${size}`);
      return;
    }
    try {
      this.logger.logDebug(
        `MOBILE REFRESH (USB): Enable OTA upload mode for data size: ${size} bytes ${size / bytesPerMegabyte} MB`,
      );
      await usb.enableUsbOtaMode(size);
      const upload = new UsbUpdateUpload(this.logger, usb);
      const following = this.follow(upload.progress, progress);
      this.logger.logDebug('MOBILE REFRESH (USB): Upload OTA file.');
      const ok = await upload.upload(file);
      following.unsubscribe();
      // Success emits no end here. The device still has to verify and install the file, and its
      // status replies carry the transfer on in onUsbStatus.
      if (ok) {
        this.logger.logDebug('MOBILE REFRESH (USB): Complete OTA file upload.');
      } else {
        emit(new TransferFailed());
        this.logger.logDebug('MOBILE REFRESH (USB): Error could not complete upload.');
        this.logger.logDebug('MOBILE REFRESH (USB): Disable OTA mode.');
        await usb.disableUsbOtaMode();
      }
      // Reached whether or not the device took the file, so a refused upload clears the cache too.
      await this.services.fileStore.cleanUpdateCache();
      this.logger.logDebug('MOBILE REFRESH (USB): Delete temp files');
    } catch (error) {
      this.logger.logDebug(`MOBILE REFRESH (USB): Upload error: ${String(error)}.`);
      this.logger.logDebug('MOBILE REFRESH (USB): Disable OTA mode.');
      // The error may have come after the upload mode was enabled, so the mode is switched off
      // before the failure is shown.
      await usb.disableUsbOtaMode();
      emit(new TransferFailed());
    }
  }

  private async onUsbStatus(reply: UsbOtaStatusReply, emit: Emitter<TransferState>): Promise<void> {
    const usb = this.device.usbUpdateFeature();
    if (usb === undefined) {
      emit(new TransferFailed());
      this.logger.logDebug('MOBILE REFRESH (USB): USB OTA update service is null. Could not complete update');
      return;
    }
    const { status } = reply;
    if (usbFailures.has(status)) {
      emit(new TransferFailed());
      this.logger.logDebug(`MOBILE REFRESH (USB): Error response with status: ${status.name}`);
      this.logger.logDebug('MOBILE REFRESH (USB): Disable OTA mode.');
      await usb.disableUsbOtaMode();
    } else if (status === KivoUsbOtaStatus.downloadedAndVerified) {
      this.logger.logDebug('MOBILE REFRESH (USB): Receive downloadedAndVerified status.');
      this.logger.logDebug('MOBILE REFRESH (USB): Initiate OTA update.');
      // Uploading does not start the install by itself; it is asked for only once the device
      // reports the file as downloaded and verified.
      await usb.initiateUsbOtaUpgrade();
    } else if (status === KivoUsbOtaStatus.updating) {
      // The percent now counts the install, not the upload: a reply of 40 shows UsbInstalling at
      // 40, with the rest of the progress kept.
      emit(new UsbInstalling(this.state.progress.copyWith({ percent: reply.percentInstalled })));
    } else if (status === KivoUsbOtaStatus.updateComplete) {
      this.logger.logDebug('MOBILE REFRESH (USB): Update complete. Waiting for Kivo to reboot');
      this.logger.logDebug('MOBILE REFRESH (USB): Disable OTA mode.');
      // Awaited first, so completion is shown only after the upload mode is off. The failure
      // branch above emits before switching it off.
      await usb.disableUsbOtaMode();
      emit(new TransferComplete());
    }
  }

  /** A transfer under way stops; its handler then switches the device's network off. */
  protected override dispose(): void {
    // This only gives the signal. The HTTP handler's wait or upload then stops, and its finally
    // block does the clean-up after the machine has closed.
    this.stopping.abort();
  }
}
