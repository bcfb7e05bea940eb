/** The link of two devices: its first and second generations, the primary's BLE link to a secondary, visual pairing. */
import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import { SecondaryBleConnectionReply, VisualPairReply } from '../../protocol/replies/pairingReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { defaultReplyTimeoutMs } from '../../protocol/sending/sendAndAwaitReply';
import type { FirmwareVersion } from '../FirmwareVersion';
import {
  KivoConnectRole,
  KivoConnectState,
  KivoConnectVisualPairState,
  SecondaryKivoBleConnectionState,
} from '../enums/protocol';
import { isKind, type DeviceEvent } from '../events/DeviceEvent';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/** The first link generation, over the devices' own network. */
export class KivoNetLinkFeature extends DeviceFeature {
  /** The answer arrives on the event stream as a `KivoNetStatusNotice`. */
  queryKivoNetState(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('kivonet_status', KivoCommand.getKivoNetState));
  }

  /** Asks for the link state and waits 2 s for the notice; a time-out reaches the caller. */
  awaitKivoNetStatusNotice(): Promise<KivoNetStatusNotice> {
    return this.awaitReply(() => this.queryKivoNetState(), isKind(KivoNetStatusNotice));
  }

  /** Tells the primary to link; `secondaryKivoVersion` is the word of the primary's own model. */
  pairPrimary(pin: number, secondaryKivoVersion: string): Promise<unknown> {
    return this.sendPair('kivonet_pair_primary', {
      cmd: 'CONNECT',
      pin: String(pin),
      role: KivoConnectRole.primary.value,
      secondaryKivoVersion,
    });
  }

  /** Tells the secondary to link to the primary at the MAC and IP address of the primary's notice. */
  pairSecondary(pin: number, primaryMacAddress: string, primaryIp: string): Promise<unknown> {
    return this.sendPair('kivonet_pair_secondary', {
      cmd: 'CONNECT',
      pin: String(pin),
      role: KivoConnectRole.secondary.value,
      MAC: primaryMacAddress,
      IP: primaryIp,
    });
  }

  disconnect(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('kivonet_disconnect', KivoCommand.disconnectKivoPair));
  }

  private sendPair(id: string, params: RequestParams): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest(id, KivoCommand.connectKivoPair, params));
  }
}

const statusRequestGap = 50;

/** The second link generation: the state of the link and of its peers. */
export class KivoNetStatusFeature extends DeviceFeature {
  private lastQueryTime: number;
  private readonly clock: FeatureSource['clock'];

  constructor(
    source: FeatureSource,
    readonly softwareVersion: FirmwareVersion,
  ) {
    super(source);
    this.clock = source.clock;
    this.lastQueryTime = source.clock.now() - oneHour;
  }

  /** Asks for the link state, at most once per 50 ms; the answer arrives as a `KivoNetStateReply`. */
  async requestStatus(): Promise<void> {
    const now = this.clock.now();
    if (now - this.lastQueryTime < statusRequestGap) return;
    this.lastQueryTime = now;
    await this.sendRequest(new KivoCommandRequest('kivoconnect_status', KivoCommand.getKivoNetState));
  }

  /**
   * The first link state that is not still connecting and, when a peer serial
   * is given, lists that peer. A time-out reaches the caller.
   */
  awaitSettled(peerSerial?: string, timeoutMs = defaultReplyTimeoutMs): Promise<KivoNetStateReply> {
    const settled = (event: DeviceEvent): event is KivoNetStateReply =>
      event instanceof KivoNetStateReply &&
      event.state !== KivoConnectState.connecting &&
      (peerSerial === undefined || event.peers.some((peer) => peer.swSerial === peerSerial));
    return this.awaitReply(() => this.requestStatus(), settled, timeoutMs);
  }
}

const secondaryConnectTimeout = 60_000;
const secondaryDisconnectTimeout = 10_000;

function listsAddressAs(address: string, status: SecondaryKivoBleConnectionState) {
  return (event: DeviceEvent): event is SecondaryBleConnectionReply =>
    event instanceof SecondaryBleConnectionReply &&
    event.bleDevices.some((device) => device.bleAddr === address && device.status === status);
}

/** A primary's own BLE link to a secondary. Time-outs of the waits reach the caller. */
export class SecondaryBleFeature extends DeviceFeature {
  /** Connects the primary to the secondary at `bleAddr` and waits up to 60 s until that link is ready. */
  async connect(bleAddr: string): Promise<void> {
    await this.awaitReply(
      () => this.sendBle('connect_secondary_ble', KivoCommand.connectSecondaryKivoBle, { bleAddr, timeout: 60000 }),
      listsAddressAs(bleAddr, SecondaryKivoBleConnectionState.ready),
      secondaryConnectTimeout,
    );
  }

  getStatus(bleAddr: string): Promise<SecondaryBleConnectionReply> {
    return this.awaitReply(
      () => this.sendBle('get_secondary_ble_status', KivoCommand.getSecondaryKivoBleConnectionStatus, { bleAddr }),
      isKind(SecondaryBleConnectionReply),
    );
  }

  /** Disconnects the secondary at `bleAddr` and waits up to 10 s until the primary lists it as disconnected. */
  disconnect(bleAddr: string): Promise<SecondaryBleConnectionReply> {
    return this.awaitReply(
      () => this.sendBle('disconnect_secondary_ble', KivoCommand.disconnectSecondaryKivoBle, { bleAddr }),
      listsAddressAs(bleAddr, SecondaryKivoBleConnectionState.disconnected),
      secondaryDisconnectTimeout,
    );
  }

  /** Lets go of whatever secondary the primary holds; nothing is awaited. */
  release(): Promise<unknown> {
    return this.sendBle('disconnect_secondary_ble', KivoCommand.disconnectSecondaryKivoBle, { bleAddr: '' });
  }

  private sendBle(id: string, command: KivoCommand, params: RequestParams): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest(id, command, params));
  }
}

/** Visual confirmation that two linked devices stand in the same room. */
export class VisualPairFeature extends DeviceFeature {
  /**
   * Starts the confirmation with the device `serial`, sending the map of an
   * in-progress reply for it; on any failure the not-paired reply.
   */
  async visualPair(serial: string): Promise<VisualPairReply> {
    const params = { status: KivoConnectVisualPairState.inProgress.value, swSerial: serial };
    try {
      return await this.awaitReply(
        () => this.sendRequest(new KivoCommandRequest('visual_pair', KivoCommand.visualPair, params)),
        isKind(VisualPairReply),
      );
    } catch {
      return new VisualPairReply(KivoConnectVisualPairState.notVisualPaired, '');
    }
  }
}
