/**
 * Wi-Fi: the device's Wi-Fi state and joining a network. Devices on a BLE link
 * of API version 31 and lower take a join as three separate field writes
 * (`LegacyWifiFeature`); every other device takes one join request.
 */
import { KivoCommand } from '../../protocol/KivoCommand';
import { WifiStateReply, type WifiNetwork } from '../../protocol/replies/networkReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RawReplyBatch } from '../../protocol/sending/RawReplyBatch';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { WifiJoinRequest, type WifiJoinOptions } from '../../protocol/requests/WifiJoinRequest';
import { WifiSelectRequest } from '../../protocol/requests/WifiSelectRequest';
import type { FirmwareVersion } from '../FirmwareVersion';
import { KivoWifiState } from '../enums/network';
import type { KivoDeviceType } from '../enums/protocol';
import { isKind } from '../events/DeviceEvent';
import { logSerialOf } from '../connected/DeviceLink';
import { DeviceFeature, DeviceUnreachableError, oneHour, type FeatureSource } from './DeviceFeature';

const wifiTimeout = 15_000;
const wifiStateRequestGap = 100;

export class WifiFeature extends DeviceFeature {
  private lastQueryTime: number;
  private readonly clock: FeatureSource['clock'];

  constructor(
    source: FeatureSource,
    readonly family: KivoDeviceType,
    readonly softwareVersion: FirmwareVersion,
  ) {
    super(source);
    this.clock = source.clock;
    this.lastQueryTime = source.clock.now() - oneHour;
  }

  /** Asks for the Wi-Fi state, at most once per 100 ms; the answer arrives as a `WifiStateReply`. */
  async requestWifiState(): Promise<void> {
    await this.sendWifiStateRequest();
  }

  /**
   * The next Wi-Fi state the device reports, asked for once the wait is armed (15 s); the unknown
   * state without a network when none comes, at once for a device that cannot be reached.
   */
  awaitWifiStateNotice(): Promise<WifiStateReply> {
    return this.awaitWifiState(async () => {
      const batch = await this.sendWifiStateRequest();
      if (batch?.isEmpty === true) throw new DeviceUnreachableError(logSerialOf(this.link));
    });
  }

  /** The request's batch; nothing is sent (and nothing comes back) within 100 ms of the last one. */
  private async sendWifiStateRequest(): Promise<RawReplyBatch | undefined> {
    const now = this.clock.now();
    if (now - this.lastQueryTime < wifiStateRequestGap) return undefined;
    this.lastQueryTime = now;
    return this.sendRequest(new KivoCommandRequest('read_wifi_state', KivoCommand.requestWifiState));
  }

  /**
   * Joins a network and gives the state the device reports (15 s); unknown when it reports none.
   * A join that could not be sent fails with the send's error.
   */
  joinWifi(network: WifiNetwork, password: string, options: WifiJoinOptions = {}): Promise<KivoWifiState> {
    const join = new WifiJoinRequest({
      ...options,
      ssid: network.ssid,
      securityType: network.wifiSecurityType,
      password,
    });
    return this.awaitJoin(() =>
      this.sendRequest(new KivoCommandRequest('join_wifi_network', KivoCommand.joinWifiNetwork, join.toJson())),
    );
  }

  protected async awaitJoin(send: () => Promise<unknown>): Promise<KivoWifiState> {
    try {
      return (await this.awaitReply(send, isKind(WifiStateReply), wifiTimeout)).wifiState;
    } catch (error) {
      if (error instanceof ReplyTimeoutError) return WifiStateReply.failure.wifiState;
      throw error;
    }
  }

  private async awaitWifiState(send: () => Promise<unknown>): Promise<WifiStateReply> {
    try {
      return await this.awaitReply(send, isKind(WifiStateReply), wifiTimeout);
    } catch {
      return WifiStateReply.failure;
    }
  }
}

/** The join of older devices: the network name, then the security type in capitals, then the password. */
export class LegacyWifiFeature extends WifiFeature {
  override joinWifi(network: WifiNetwork, password: string): Promise<KivoWifiState> {
    const fields = [
      new WifiSelectRequest('select_wifi', KivoCommand.selectWifiSSID, network.ssid),
      new WifiSelectRequest('select_wifi', KivoCommand.selectWifiAuth, network.wifiSecurityType.value.toUpperCase()),
      new WifiSelectRequest('select_wifi', KivoCommand.selectWifiPassword, password),
    ];
    return this.awaitJoin(async () => {
      for (const field of fields) await this.sendRequest(field);
    });
  }
}
