/**
 * Replies of linking two devices: the devices a primary sees over BLE, linking
 * and unlinking, the visual confirmation, and the primary's BLE connections to
 * its secondaries.
 */
import { KivoApiVersion } from '../KivoApiVersion';
import { kivoTypeFromCode, productTypeOfKivoType } from '../deviceTypes';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectVisualPairState,
  SecondaryKivoBleConnectionState,
  type KivoProductType,
  type KivoType,
} from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { type WireMap } from '../wireJson';
import { JsonRecord, KivoReply, statusOnlyJson, type JsonMap } from './KivoReply';
import {
  ReplyFormatError,
  boolOrNone,
  intOrNone,
  isWireList,
  mapsOf,
  readInt,
  readText,
  readValue,
  textOrNone,
  tryOrNull,
} from './readers';
import {
  answersWithValue,
  firstValueObject,
  statusOf,
  valueObjectOrNone,
  valueOf,
  type ReplyBody,
} from './recognition';

/** A device that the primary sees over BLE. */
export class NearbyKivo extends JsonRecord {
  /** Derived from the type and API version. */
  readonly kivoProductType: KivoProductType;

  constructor(
    readonly serial: string,
    /** The device's BLE address. */
    readonly addr: string,
    readonly rssi: number,
    readonly name: string,
    readonly api: KivoApiVersion,
    readonly type: KivoType,
    /** The serial of the device it is linked with. */
    readonly pairSerial: string,
  ) {
    super();
    this.kivoProductType = productTypeOfKivoType(type, api);
  }

  static fromMap(map: WireMap): NearbyKivo {
    return new NearbyKivo(
      readText(map, 'serial'),
      readText(map, 'addr'),
      readInt(map, 'rssi'),
      readText(map, 'name'),
      new KivoApiVersion(readInt(map, 'api')),
      kivoTypeFromCode(readInt(map, 'type')),
      readText(map, 'pairSerial'),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.serial, this.addr, this.rssi, this.name, this.api, this.type, this.pairSerial];
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      serial: this.serial,
      addr: this.addr,
      rssi: this.rssi,
      api: this.api,
      type: this.type,
      pairSerial: this.pairSerial,
      kivoProductType: this.kivoProductType,
    };
  }
}

/** The devices the primary sees, and the state of its scan. One unreadable device fails the whole reply. */
export class NearbyKivosReply extends KivoReply {
  static readonly commands = [KivoCommand.getBleKivoDevices];

  constructor(
    readonly devices: readonly NearbyKivo[],
    readonly scanStatus: KivoConnectBleScanStatus,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return valueOf(reply) !== undefined;
  }

  static fromReply(reply: ReplyBody): NearbyKivosReply {
    const list = valueOf(reply);
    if (!isWireList(list) || list.length === 0) throw new ReplyFormatError('"v" is not a list with an element');
    const value = list[0] === null ? {} : firstValueObject(reply);
    const devices = mapsOf(readValue(value, 'devices', [], isWireList), 'the nearby devices');
    return new NearbyKivosReply(
      devices.map((device) => NearbyKivo.fromMap(device)),
      scanStatusOf(readText(value, 'status')),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.devices, this.scanStatus];
  }

  toJson(): JsonMap {
    return { devices: this.devices };
  }
}

/** The scan state of a wire text; the empty text, and any text the app does not know, give `none`. */
function scanStatusOf(text: string): KivoConnectBleScanStatus {
  return KivoConnectBleScanStatus.byName(text) ?? KivoConnectBleScanStatus.none;
}

/** The outcome of linking to a secondary over BLE. */
export class ConnectPairReply extends KivoReply {
  static readonly commands = [KivoCommand.connectBleKivoPair];

  constructor(
    readonly isSuccess: boolean,
    readonly connectionStatus: KivoConnectConnectionStatus,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return answersWithValue(reply, true);
  }

  /** Without a status of its own, the reply counts as a success when it carries a connection status. */
  static fromReply(reply: ReplyBody): ConnectPairReply {
    const value = valueObjectOrNone(reply);
    const status =
      value === undefined
        ? undefined
        : tryOrNull(
            () => KivoConnectConnectionStatus.byValue(readInt(value, 'e', -1)) ?? KivoConnectConnectionStatus.pending,
          );
    const isSuccess = boolOrNone(reply.body, 's') ?? status !== undefined;
    return new ConnectPairReply(isSuccess, status ?? KivoConnectConnectionStatus.pending);
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.connectionStatus];
  }

  toJson(): JsonMap {
    return { isSuccess: this.isSuccess, connectionStatus: this.connectionStatus.value };
  }
}

/** The outcome of unlinking. */
export class DisconnectPairReply extends KivoReply {
  static readonly commands = [KivoCommand.disconnectKivoPair];

  constructor(readonly isSuccess: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): DisconnectPairReply {
    return new DisconnectPairReply(statusOf(reply));
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess];
  }

  toJson(): JsonMap {
    return statusOnlyJson(this.isSuccess);
  }
}

/** The state of the visual confirmation of a link. */
export class VisualPairReply extends KivoReply {
  static readonly commands = [KivoCommand.visualPair];

  constructor(
    readonly status: KivoConnectVisualPairState,
    readonly swSerial: string,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): VisualPairReply {
    const value = firstValueObject(reply);
    return new VisualPairReply(
      KivoConnectVisualPairState.byValue(readInt(value, 'status')) ?? KivoConnectVisualPairState.notVisualPaired,
      textOrNone(value, 'swSerial') ?? '',
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.status, this.swSerial];
  }

  toJson(): JsonMap {
    return { status: this.status.value, swSerial: this.swSerial };
  }
}

/** One BLE connection of the primary to a secondary. */
export class SecondaryBleStatus extends JsonRecord {
  constructor(
    readonly bleAddr: string,
    readonly status: SecondaryKivoBleConnectionState,
  ) {
    super();
  }

  static fromMap(map: WireMap): SecondaryBleStatus {
    const status = SecondaryKivoBleConnectionState.byValue(intOrNone(map, 'status'));
    return new SecondaryBleStatus(readText(map, 'bleAddr'), status ?? SecondaryKivoBleConnectionState.none);
  }

  get equalityFields(): readonly unknown[] {
    return [this.bleAddr, this.status];
  }

  /** The status is written as its position (error 0 to ready 5), not its wire value. */
  toJson(): JsonMap {
    return { bleAddr: this.bleAddr, status: this.status.index };
  }
}

/** The primary's BLE connections to its secondaries. */
export class SecondaryBleConnectionReply extends KivoReply {
  static readonly commands = [
    KivoCommand.connectSecondaryKivoBle,
    KivoCommand.disconnectSecondaryKivoBle,
    KivoCommand.getSecondaryKivoBleConnectionStatus,
  ];

  constructor(readonly bleDevices: readonly SecondaryBleStatus[]) {
    super();
  }

  static fromReply(reply: ReplyBody): SecondaryBleConnectionReply {
    const list = valueOf(reply);
    if (!isWireList(list)) throw new ReplyFormatError('"v" is not a list');
    return new SecondaryBleConnectionReply(
      mapsOf(list, 'the BLE connections').map((map) => SecondaryBleStatus.fromMap(map)),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.bleDevices];
  }

  toJson(): JsonMap {
    return { bleDevices: this.bleDevices };
  }
}
