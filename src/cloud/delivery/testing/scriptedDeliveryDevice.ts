/**
 * For tests of the delivery machines: a device over a scripted link with the
 * capabilities asked for, real capability objects sending real requests, so
 * a test reads what went to the device, in order, from the link.
 */
import { FirmwareVersion, parseFirmwareVersion } from '../../../device/FirmwareVersion';
import { KivoDeviceType, KivoProductType } from '../../../device/enums/protocol';
import { AccessPointFeature } from '../../../device/features/plainFeatures';
import { HttpServerFeature, UsbUpdateFeature } from '../../../device/features/softwareUpdateFeatures';
import { identityWithApi, replyText, scriptedDevice, ScriptedLink } from '../../../device/testing/ScriptedLink';
import { KivoCommand } from '../../../protocol/KivoCommand';
import type { KivoCommandRequest } from '../../../protocol/requests/KivoCommandRequest';
import type { DeliveryDevice } from '../deliveryDevice';

export interface ScriptedDeliveryOptions {
  readonly serial?: string;
  readonly accessPoint?: boolean;
  /** Whether the device has an HTTP server, and whether it takes HTTPS. */
  readonly httpServer?: 'https' | 'http' | 'none';
  /** The token the server answers with; none: it does not answer. */
  readonly token?: string;
  readonly usb?: boolean;
  readonly softwareVersion?: FirmwareVersion;
  /** Requests of these commands cannot be sent: their sends fail, and the device gets nothing. */
  readonly unsendable?: readonly KivoCommand[];
}

/** A link that cannot write requests of some commands. */
class RefusingLink extends ScriptedLink {
  constructor(
    identity: ScriptedLink['identity'],
    private readonly unsendable: ReadonlySet<KivoCommand>,
  ) {
    super(identity);
  }

  override sendRequest(request: KivoCommandRequest): Promise<undefined> {
    if (this.unsendable.has(request.command))
      return Promise.reject(new Error(`The ${request.command.name} request could not be written`));
    return super.sendRequest(request);
  }
}

export function scriptedDeliveryDevice(options: ScriptedDeliveryOptions = {}) {
  const {
    serial = '5a1c0008',
    accessPoint = true,
    httpServer = 'https',
    token = 's3rv3r-t0k3n',
    usb = false,
  } = options;
  const link = new RefusingLink(identityWithApi(33, serial), new Set(options.unsendable));
  if (options.token !== undefined || httpServer !== 'none')
    link.answer(KivoCommand.requestHttpServerAuth, () => [
      replyText(KivoCommand.requestHttpServerAuth, [{ HTTPServer: { auth: token } }]),
    ]);
  const scripted = scriptedDevice(link, KivoProductType.kivoSpanInk);
  const { source } = scripted;
  const device: DeliveryDevice = {
    softwareSerial: serial,
    productType: KivoProductType.kivoSpanInk,
    deviceType: KivoDeviceType.kivoSpan,
    softwareVersion: options.softwareVersion ?? parseFirmwareVersion('6.4.0.0'),
    events: source.replies,
    accessPointFeature: () => (accessPoint ? new AccessPointFeature(source) : undefined),
    httpServerFeature: () =>
      httpServer === 'none' ? undefined : new HttpServerFeature(source, httpServer === 'https'),
    usbUpdateFeature: () => (usb ? new UsbUpdateFeature(source) : undefined),
  };
  return { ...scripted, device, link };
}
