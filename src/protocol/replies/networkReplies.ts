/** Replies that report the device's networking: network, Ethernet and Wi-Fi state, and Wi-Fi scans. */
import type { EnumMember, EnumerationBase } from '../../foundation/enumeration';
import { KivoEthernetState, KivoNetworkState, KivoWifiState, WifiSecurityType } from '../enums/network';
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap } from '../wireJson';
import { JsonRecord, KivoReply, type JsonMap } from './KivoReply';
import {
  ReplyFormatError,
  intOrNone,
  isWireList,
  listOrNone,
  mapsOf,
  parseIntegerText,
  readInt64,
  readText,
  requiredInt,
  requiredMap,
  requiredText,
  textOrNone,
} from './readers';
import { firstValueObject, valueOf, type ReplyBody } from './recognition';
import { wifiSecurityTypeOf } from './wireLookups';

/** The member at a position; a position outside the enumeration throws. */
function memberAt<M extends EnumMember>(enumeration: EnumerationBase<M>, position: number): M {
  const member = enumeration.byIndex(position);
  if (member === undefined) throw new ReplyFormatError(`${position} is not a ${enumeration.enumName} position`);
  return member;
}

/** A state read leniently from the integer under "status": `unknown` when it is missing or out of range. */
function statusIn<M extends EnumMember>(map: WireMap, enumeration: EnumerationBase<M>, unknown: M): M {
  return enumeration.byIndex(intOrNone(map, 'status') ?? -1) ?? unknown;
}

/** One Wi-Fi interface of the device. */
export class WifiInterfaceState extends JsonRecord {
  constructor(
    readonly name: string,
    readonly ssid: string,
    readonly macAddress: string,
    readonly wifiState: KivoWifiState,
  ) {
    super();
  }

  static fromJson(map: WireMap): WifiInterfaceState {
    return new WifiInterfaceState(
      readText(map, 'name'),
      readText(map, 'ssid'),
      readText(map, 'mac'),
      statusIn(map, KivoWifiState, KivoWifiState.unknown),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.ssid, this.macAddress, this.wifiState];
  }

  toJson(): JsonMap {
    return { name: this.name, ssid: this.ssid, macAddress: this.macAddress, wifiState: this.wifiState };
  }
}

/** One wired interface of the device. */
export class EthernetInterfaceState extends JsonRecord {
  constructor(
    readonly name: string,
    readonly macAddress: string,
    readonly ethernetState: KivoEthernetState,
  ) {
    super();
  }

  static fromJson(map: WireMap): EthernetInterfaceState {
    return new EthernetInterfaceState(
      readText(map, 'name'),
      readText(map, 'mac'),
      statusIn(map, KivoEthernetState, KivoEthernetState.unknown),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.macAddress, this.ethernetState];
  }

  toJson(): JsonMap {
    return { name: this.name, macAddress: this.macAddress, ethernetState: this.ethernetState };
  }
}

/** The network state with every interface; one malformed interface makes the whole reply unreadable. */
export class NetworkStateReply extends KivoReply {
  static readonly commands = [KivoCommand.networkState];

  constructor(
    readonly wifi: readonly WifiInterfaceState[],
    readonly ethernet: readonly EthernetInterfaceState[],
    readonly networkState: KivoNetworkState,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): NetworkStateReply {
    const networks = requiredMap(firstValueObject(reply), 'networks');
    const wifi = listOrNone(networks, 'wifi') ?? [];
    const ethernet = listOrNone(networks, 'ethernet') ?? [];
    return new NetworkStateReply(
      mapsOf(wifi, 'the Wi-Fi interfaces').map((map) => WifiInterfaceState.fromJson(map)),
      mapsOf(ethernet, 'the Ethernet interfaces').map((map) => EthernetInterfaceState.fromJson(map)),
      statusIn(networks, KivoNetworkState, KivoNetworkState.unknown),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.wifi, this.ethernet, this.networkState];
  }

  toJson(): JsonMap {
    return { wifi: this.wifi, ethernet: this.ethernet, networkState: this.networkState };
  }
}

export class EthernetStateReply extends KivoReply {
  static readonly commands = [KivoCommand.ethernetState];

  constructor(
    readonly name: string,
    readonly macAddress: string,
    readonly ethernetState: KivoEthernetState,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): EthernetStateReply {
    const { name, macAddress, ethernetState } = EthernetInterfaceState.fromJson(firstValueObject(reply));
    return new EthernetStateReply(name, macAddress, ethernetState);
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.macAddress, this.ethernetState];
  }

  /** Unlike the interface record, the reply writes its state as a position. */
  toJson(): JsonMap {
    return { name: this.name, macAddress: this.macAddress, ethernetState: this.ethernetState.index };
  }
}

/** A Wi-Fi network found by a scan. */
export class WifiNetwork extends KivoReply {
  /** The rssi of a network for which the scan gave none: the most negative 64-bit integer. */
  static readonly noRssi = -9223372036854775808n;

  constructor(
    readonly ssid: string,
    readonly wifiSecurityType: WifiSecurityType,
    readonly rssi: number | bigint,
  ) {
    super();
  }

  static fromJson(map: WireMap): WifiNetwork {
    const security = textOrNone(map, 'e');
    const securityType = security === undefined ? undefined : wifiSecurityTypeOf(security);
    return new WifiNetwork(
      requiredText(map, 's'),
      securityType ?? WifiSecurityType.none,
      readInt64(map, 'r', WifiNetwork.noRssi),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.ssid, this.wifiSecurityType, this.rssi];
  }

  toJson(): JsonMap {
    return { ssid: this.ssid, wifiSecurityType: this.wifiSecurityType, rssi: this.rssi };
  }
}

/** The networks of a Wi-Fi scan, in the order of the reply. */
export class WifiScanReply extends KivoReply {
  static readonly commands = [KivoCommand.scanWifi];

  constructor(readonly wifiNetworks: readonly WifiNetwork[]) {
    super();
  }

  static fromReply(reply: ReplyBody): WifiScanReply {
    const list = valueOf(reply);
    if (!isWireList(list)) throw new ReplyFormatError('"v" is not a list');
    return new WifiScanReply(mapsOf(list, 'the scan').map((map) => WifiNetwork.fromJson(map)));
  }

  get equalityFields(): readonly unknown[] {
    return [this.wifiNetworks];
  }

  toJson(): JsonMap {
    return { wifiNetworks: this.wifiNetworks };
  }
}

/**
 * The Wi-Fi state, from a query or from the Wi-Fi state characteristic. The
 * characteristic sends "<state>,<ssid>"; everything after the first comma is
 * the SSID, which may hold commas of its own.
 */
export class WifiStateReply extends KivoReply {
  static readonly commands = [KivoCommand.wifiState];
  /** What the Wi-Fi join reports when no state arrives. */
  static readonly failure = new WifiStateReply('', KivoWifiState.unknown);

  constructor(
    readonly ssid: string,
    readonly wifiState: KivoWifiState,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): WifiStateReply {
    const value = valueOf(reply);
    if (typeof value === 'string') return WifiStateReply.fromText(value);
    if (isWireList(value)) return WifiStateReply.fromMap(firstValueObject(reply));
    if (isWireMap(value)) return WifiStateReply.fromMap(value);
    return WifiStateReply.failure;
  }

  private static fromText(text: string): WifiStateReply {
    const comma = text.indexOf(',');
    if (comma < 0) return WifiStateReply.failure;
    const state = parseIntegerText(text.slice(0, comma));
    if (state === undefined) throw new ReplyFormatError('the Wi-Fi state is not an integer');
    return new WifiStateReply(text.slice(comma + 1), memberAt(KivoWifiState, state));
  }

  private static fromMap(map: WireMap): WifiStateReply {
    const ssid = requiredText(map, 'ssid');
    return new WifiStateReply(ssid, memberAt(KivoWifiState, requiredInt(map, 'state')));
  }

  get equalityFields(): readonly unknown[] {
    return [this.ssid, this.wifiState];
  }

  /** Unlike the interface record, the reply writes its state as a position. */
  toJson(): JsonMap {
    return { ssid: this.ssid, wifiState: this.wifiState.index };
  }
}
