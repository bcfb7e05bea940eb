/**
 * Sends the update file over the device's link, raw, one chunk after the
 * other; every chunk must be written whole. One upload runs at a time.
 */
import { Subject, type Observable } from 'rxjs';
import type { AppLogger } from '../../core/logging';
import type { UsbUpdateFeature } from '../../device/features/softwareUpdateFeatures';
import type { CachedUpdateFile } from './UpdateFileStore';

export class UsbUpdateUpload {
  private readonly channel = new Subject<number>();
  private running = false;

  constructor(
    private readonly logger: AppLogger,
    private readonly usb: UsbUpdateFeature,
  ) {}

  get progress(): Observable<number> {
    return this.channel.asObservable();
  }

  /** True when every byte of the file was written; false otherwise, also while another upload runs. */
  async upload(place: CachedUpdateFile): Promise<boolean> {
    this.channel.next(0);
    if (this.running) return false;
    this.running = true;
    try {
      return await this.send(place);
    } catch (error) {
      this.logger.logDebug(`MOBILE REFRESH (USB): Upload failed: ${String(error)}`);
      return false;
    } finally {
      this.running = false;
    }
  }

  private async send(place: CachedUpdateFile): Promise<boolean> {
    const file = await place.directory.openFile(place.name);
    if (file === undefined) return false;
    const { size } = file;
    if (size < 1) {
      this.logger.logDebug(`MOBILE REFRESH (USB): Invalid OTA file size: ${size}`);
      return false;
    }
    this.logger.logDebug('MOBILE REFRESH (USB): Open OTA file to stream content...');
    let sent = 0;
    for await (const chunk of file.chunks()) {
      if ((await this.usb.writeData(chunk)) !== chunk.length) return false;
      sent += chunk.length;
      this.channel.next(Math.floor((sent * 100) / size));
      if (sent >= size) {
        this.logger.logDebug(`MOBILE REFRESH (USB): Total uploaded length: ${sent}`);
        return true;
      }
    }
    return false;
  }
}
