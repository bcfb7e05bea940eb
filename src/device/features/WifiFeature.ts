/**
 * Wi-Fi: the device's Wi-Fi state and joining a network. Devices on a BLE link
 * of API version 31 and lower take a join as three separate field writes
 * (`LegacyWifiFeature`); every other device takes one join request.
 */
import { KivoCommand } from '../../protocol/KivoCommand';
import { WifiStateReply, type WifiNetwork } from '../../protocol/replies/networkReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { WifiJoinRequest, type WifiJoinOptions } from '../../protocol/requests/WifiJoinRequest';
import { WifiSelectRequest } from '../../protocol/requests/WifiSelectRequest';
import type { FirmwareVersion } from '../FirmwareVersion';
import { KivoWifiState } from '../enums/network';
import type { KivoDeviceType } from '../enums/protocol';
import { isKind } from '../events/DeviceEvent';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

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
    const now = this.clock.now();
    if (now - this.lastQueryTime < wifiStateRequestGap) return;
    this.lastQueryTime = now;
    await this.sendRequest(new KivoCommandRequest('read_wifi_state', KivoCommand.requestWifiState));
  }

  /** The device's Wi-Fi state (15 s); the unknown state without a network when it does not answer. */
  readWifiState(): Promise<WifiStateReply> {
    return this.awaitWifiState(() => this.requestWifiState());
  }

  /** Joins a network and gives the state the device reports (15 s); unknown when it reports none. */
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
    return (await this.awaitWifiState(send)).wifiState;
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
