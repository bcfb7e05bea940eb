/** The device's own update, its HTTP server for updates from the phone, and the transfer to a linked secondary. */
import { KivoCommand } from '../../protocol/KivoCommand';
import {
  HttpServerAuthReply,
  OtaProgressReply,
  SideloadingStatusReply,
  UsbOtaStatusReply,
} from '../../protocol/replies/updateReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { KivoOtaUpdateStage, KivoUsbOtaStatus, SideloadingStatus } from '../enums/softwareUpdate';
import { isKind } from '../events/DeviceEvent';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/**
 * Starts the device's own software update; one object starts it at most once.
 * A request that could not go out, also to a device that cannot be reached, is an I/O error.
 */
export class SoftwareUpdateTriggerFeature extends DeviceFeature {
  private requested = false;

  get updateRequested(): boolean {
    return this.requested;
  }

  async trigger(): Promise<OtaProgressReply> {
    if (this.requested) return new OtaProgressReply(KivoOtaUpdateStage.stateError, 0, false, true);
    this.requested = true;
    try {
      await this.sendToReachable(new KivoCommandRequest('begin_ota_update', KivoCommand.triggerCheckin));
      return new OtaProgressReply(KivoOtaUpdateStage.requested, 0, false, false);
    } catch {
      return new OtaProgressReply(KivoOtaUpdateStage.ioError, 0, false, true);
    }
  }
}

/** The HTTP server on the device's access point, to which the phone uploads an update. */
export class HttpServerFeature extends DeviceFeature {
  /** The transfer uses the current form of the access point's credentials, not the legacy one. */
  constructor(
    source: FeatureSource,
    readonly newTransferCredentials: boolean,
  ) {
    super(source);
  }

  enable(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('http_server_auth', KivoCommand.enableHttpServer));
  }

  disable(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('http_server_auth', KivoCommand.disableHttpServer));
  }

  /** The server's token; isSuccess false and an empty token when the device does not answer. */
  async requestAuth(): Promise<HttpServerAuthReply> {
    try {
      return await this.awaitReply(
        () => this.sendRequest(new KivoCommandRequest('http_server_auth', KivoCommand.requestHttpServerAuth)),
        isKind(HttpServerAuthReply),
      );
    } catch {
      return new HttpServerAuthReply(false, '');
    }
  }
}

/** How long the device is given to say it is ready for an update over USB. */
export const usbReadyTimeoutMs = 2000;

/**
 * The update over USB: the device is told the size to expect, takes the file's bytes raw over
 * its link, verifies them and is told to install. Its statuses arrive on the event stream.
 */
export class UsbUpdateFeature extends DeviceFeature {
  /** Completes when the device reports it is ready to take `size` bytes; fails after 2 s without. */
  async enableUsbOtaMode(size: number): Promise<UsbOtaStatusReply> {
    if (size < 0) throw new RangeError('The upload size is less than zero');
    return this.awaitReply(
      () => this.sendRequest(new KivoCommandRequest('usb_ota_update', KivoCommand.enableUsbOtaMode, { s: size })),
      (event): event is UsbOtaStatusReply =>
        event instanceof UsbOtaStatusReply && event.status === KivoUsbOtaStatus.readyToDownload,
      usbReadyTimeoutMs,
    );
  }

  disableUsbOtaMode(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('usb_ota_update', KivoCommand.disableUsbOtaMode));
  }

  initiateUsbOtaUpgrade(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('usb_ota_update', KivoCommand.initiateUsbOtaUpgrade));
  }

  /** Writes raw bytes over the link; gives how many the link wrote. */
  writeData(bytes: Uint8Array): Promise<number> {
    return this.link.writeData(bytes);
  }
}

/** The answer when the transfer's state cannot be read. */
export const unknownSideloadingStatus = new SideloadingStatusReply(false, SideloadingStatus.none, -1, 0);

const sideloadingCacheAge = 300;

const readableSideloadingStatus = new HeldKind(
  (event): event is SideloadingStatusReply => event instanceof SideloadingStatusReply && event.isSuccess,
);

/** The state of a primary's software transfer to its linked secondary. */
export class SideloadingFeature extends DeviceFeature {
  private lastQueryTime: number;
  private readonly heldReply: HeldReply<SideloadingStatusReply>;
  private readonly logger: FeatureSource['logger'];
  private readonly clock: FeatureSource['clock'];

  constructor(source: FeatureSource) {
    super(source);
    this.clock = source.clock;
    this.logger = source.logger;
    this.lastQueryTime = source.clock.now() - oneHour;
    this.heldReply = source.heldReplies.hold(readableSideloadingStatus);
  }

  /** The held answer when it is younger than 0.3 s (counted from the last query), else the device's. */
  async query(): Promise<SideloadingStatusReply> {
    const request = new KivoCommandRequest('sideloading', KivoCommand.sideloadingStatus);
    const now = this.clock.now();
    const held = this.heldReply.latest;
    if (held !== undefined && now - this.lastQueryTime < sideloadingCacheAge) {
      this.logCachedAnswer(this.logger, request, held);
      return held;
    }
    this.lastQueryTime = now;
    try {
      return await this.awaitReply(() => this.sendRequest(request), isKind(SideloadingStatusReply));
    } catch {
      return unknownSideloadingStatus;
    }
  }
}
