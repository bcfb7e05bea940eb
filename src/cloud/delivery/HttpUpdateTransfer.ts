/**
 * Hands the update file to the device's HTTP server: a PUT of the file's
 * bytes, streamed from disk, then a PATCH that tells the device to apply it.
 * Only an answer of 2xx to both counts; every failure of the two requests is
 * logged and reported as false. The server's token travels in the
 * "authorization" header alone and is never logged.
 */
import { Subject, type Observable } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import type { StoredFile } from '../../platform/files';
import { UploadConnectionError, type FileUploader, type UploadAnswer } from '../../platform/upload';
import { mobileRefreshProperties, type DeliveryDeviceIdentity } from './deliveryDevice';
import type { DeviceServerAddresses } from './deviceServer';
import type { CachedUpdateFile } from './UpdateFileStore';

export interface HttpTransferServices {
  readonly uploader: FileUploader;
  readonly deviceServers: DeviceServerAddresses;
}

/** The device's server answered, with another status than 2xx. */
export class DeviceServerStatusError extends Error {
  constructor(readonly status: number) {
    super(`The device's server answered with status ${status}`);
    this.name = 'DeviceServerStatusError';
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** Which of the two requests failed, for the texts of its log lines and usage event. */
const steps = {
  upload: {
    logName: 'Upload',
    statusLine: 'MOBILE REFRESH: Upload status code ',
    clientError: 'Failed exception transfer ',
    otherError: 'Catch transfer error ',
  },
  apply: {
    logName: 'Apply',
    statusLine: undefined,
    clientError: 'Failed exception apply update payload - ',
    otherError: 'Catch apply update payload errpr - ',
  },
} as const;

type Step = (typeof steps)[keyof typeof steps];

export class HttpUpdateTransfer {
  private readonly channel = new Subject<number>();

  constructor(
    private readonly authToken: string,
    private readonly https: boolean,
    private readonly logger: AppLogger,
    private readonly device: DeliveryDeviceIdentity,
    private readonly services: HttpTransferServices,
  ) {}

  /** The upload's percents, rising only. */
  get progress(): Observable<number> {
    return this.channel.asObservable();
  }

  /**
   * True when the device took the file and the command to apply it. Failures of the two
   * requests give false; a failure to read the file fails the call.
   */
  async upload(place: CachedUpdateFile, signal?: AbortSignal): Promise<boolean> {
    this.channel.next(0);
    const file = await place.directory.openFile(place.name);
    if (file === undefined) return false;
    this.logger.logDebug(`MOBILE REFRESH: Update file found: ${file.size} bytes`);
    if (this.authToken === '') this.logger.logDebug('MOBILE REFRESH: Http auth token is not set');
    const base = this.https ? this.services.deviceServers.https : this.services.deviceServers.http;
    this.logger.logDebug(`MOBILE REFRESH: File length - ${file.size}`);
    if (!(await this.put(base, file, signal))) return false;
    this.logger.logDebug('MOBILE REFRESH: Kivo applying update payload');
    if (!(await this.patch(base, signal))) return false;
    this.logger.logInfo(new AnalyticsEvent('MR: Successful File Transfer', mobileRefreshProperties(this.device)));
    this.channel.next(100);
    this.logger.logDebug('MOBILE REFRESH: Patch request sent Kivo will reboot eventually');
    return true;
  }

  private async put(base: URL, file: StoredFile, signal: AbortSignal | undefined): Promise<boolean> {
    let reported = 0;
    const answer = await this.send(steps.upload, signal, () =>
      this.services.uploader.send(
        {
          method: 'PUT',
          url: new URL('update', base),
          headers: {
            authorization: this.authToken,
            'content-length': String(file.size),
            'content-type': 'application/octet-stream',
          },
          file,
          signal,
        },
        (direction, sent, total) => {
          if (direction !== 'send' || total <= 0) return;
          const percent = Math.floor((sent * 100) / total);
          if (percent <= reported) return;
          reported = percent;
          this.channel.next(percent);
          this.logger.logDebug(`MOBILE REFRESH: Transfer file progress ${percent}`);
        },
      ),
    );
    if (answer === undefined) return false;
    this.logger.logDebug(`MOBILE REFRESH: Transfer file status code ${answer.status}`);
    this.logger.logDebug(`MOBILE REFRESH: Transfer file success -- ${answer.text}`);
    return true;
  }

  private async patch(base: URL, signal: AbortSignal | undefined): Promise<boolean> {
    const answer = await this.send(steps.apply, signal, () =>
      this.services.uploader.send(
        { method: 'PATCH', url: new URL('update?delay=0', base), headers: { authorization: this.authToken }, signal },
        (direction, done, total) => {
          const name = direction === 'send' ? 'send' : 'recieve';
          this.logger.logDebug(`MOBILE REFRESH: Patch ${name} progress ${done} / ${total}`);
        },
      ),
    );
    if (answer === undefined) return false;
    this.logger.logDebug(`MOBILE REFRESH: Apply patch status code ${answer.status}`);
    this.logger.logDebug(`MOBILE REFRESH: Apply patch request success -- ${answer.text}`);
    return true;
  }

  /** The answer of a 2xx; none, with the failure logged and reported, for anything else. */
  private async send(
    step: Step,
    signal: AbortSignal | undefined,
    request: () => Promise<UploadAnswer>,
  ): Promise<UploadAnswer | undefined> {
    let answer: UploadAnswer;
    try {
      answer = await request();
    } catch (error) {
      signal?.throwIfAborted();
      if (error instanceof UploadConnectionError) {
        this.clientError(step, error, undefined);
        return undefined;
      }
      this.logger.logDebug(`MOBILE REFRESH: ${step.logName} Error -- Unexpected error -- ${String(error)}`);
      this.usageError(`${step.otherError}${String(error)}`);
      return undefined;
    }
    if (isSuccess(answer.status)) return answer;
    this.clientError(step, new DeviceServerStatusError(answer.status), answer.status);
    return undefined;
  }

  /** A failure of the client: no answer at all, or an answer other than 2xx. */
  private clientError(step: Step, error: Error, status: number | undefined): void {
    this.usageError(`${step.clientError}${error.message}`);
    if (step.statusLine !== undefined) this.logger.logDebug(`${step.statusLine}${status ?? 'null'}`);
    const prefix = `MOBILE REFRESH: ${step.logName} Error -- Need a reboot -- `;
    if (status === undefined) {
      this.logger.logDebug(`${prefix}Connection reset by peer or Kivo Wi-Fi network is unreachable`);
    } else if (status === 403) {
      this.logger.logDebug(`${prefix}403`);
    } else {
      this.logger.logDebug(`MOBILE REFRESH: ${step.logName} Error -- Unexpected client error -- ${error.message}`);
    }
  }

  private usageError(text: string): void {
    this.logger.logInfo(
      new AnalyticsEvent('MR: Error Unable To Transfer File', {
        ...mobileRefreshProperties(this.device),
        'Mobile Refresh Error': text,
      }),
    );
  }
}
