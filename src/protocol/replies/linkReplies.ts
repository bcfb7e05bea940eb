/**
 * The link state of a device and its peers in a linked pair: the full state
 * (second link generation) and the short comma notice (first generation, and
 * the link-status characteristic).
 */
import { FirmwareVersion, firmwareVersionFromPacked, packedVersionOf } from '../FirmwareVersion';
import { KivoApiVersion } from '../KivoApiVersion';
import { kivoTypeFromCode } from '../deviceTypes';
import { KivoConnectRole, KivoConnectSecondaryState, KivoConnectState, KivoType } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { isWireMap, type WireMap } from '../wireJson';
import { JsonRecord, KivoReply, emptyJson, type JsonMap } from './KivoReply';
import {
  ReplyFormatError,
  entry,
  isWireList,
  mapsOf,
  readInt,
  readInt64,
  readText,
  readValue,
  requiredText,
  tryOrNull,
} from './readers';
import { valueOf, type ReplyBody } from './recognition';

/**
 * An unknown state text gives `unpaired` instead of throwing, so it never costs the rest of the
 * reply. `connectionFailed` is the state of the fallback reply.
 */
const stateOf = (text: string) => KivoConnectState.byValue(text) ?? KivoConnectState.unpaired;
const roleOf = (text: string) => KivoConnectRole.byValue(text) ?? KivoConnectRole.lone;
/**
 * A missing "swVersion" is read as the packed version 0. The device and its peers both take their
 * version through here.
 */
const versionUnder = (map: WireMap) => firmwareVersionFromPacked(readInt64(map, 'swVersion', 0));

/** One linked or known peer of the device. */
export class KivoNetPeer extends JsonRecord {
  /** What a peer entry that cannot be read stands for. */
  static readonly fallback = new KivoNetPeer(
    '',
    FirmwareVersion.unknown,
    KivoType.unknownKivo,
    KivoConnectSecondaryState.disconnected,
    '',
    new KivoApiVersion(0),
  );

  constructor(
    readonly swSerial: string,
    readonly swVersion: FirmwareVersion,
    readonly deviceType: KivoType,
    readonly state: KivoConnectSecondaryState,
    readonly name: string,
    readonly api: KivoApiVersion,
  ) {
    super();
  }

  /** The peer of an entry; the fallback peer when the entry cannot be read. */
  static fromMap(map: WireMap): KivoNetPeer {
    // All fields are read inside one `tryOrNull`, so a single unreadable field, such as a numeric
    // "name", replaces the whole peer with the fallback. `||` is needed because `readText` gives
    // the empty text for a missing key: {"serial": "A1"} ends up with the swSerial "A1". An
    // unknown state text only turns into `disconnected` and keeps the other fields.
    return (
      tryOrNull(
        () =>
          new KivoNetPeer(
            readText(map, 'swSerial') || readText(map, 'serial'),
            versionUnder(map),
            kivoTypeFromCode(readInt(map, 'deviceType')),
            KivoConnectSecondaryState.byValue(readText(map, 'state')) ?? KivoConnectSecondaryState.disconnected,
            readText(map, 'name'),
            new KivoApiVersion(readInt(map, 'api')),
          ),
      ) ?? KivoNetPeer.fallback
    );
  }

  get equalityFields(): readonly unknown[] {
    // Holds all six constructor fields; a new field belongs here too if it should tell two peers
    // apart.
    return [this.swSerial, this.swVersion, this.deviceType, this.state, this.name, this.api];
  }

  toJson(): JsonMap {
    // The version goes back to its packed form, the one `fromMap` reads. The state is handed over
    // as the enumeration member, while the reply's own `toJson` writes `.value`.
    return {
      name: this.name,
      api: this.api.versionNumber,
      swSerial: this.swSerial,
      swVersion: packedVersionOf(this.swVersion),
      deviceType: this.deviceType.value,
      state: this.state,
    };
  }
}

/** The link state of the device and its peers; a failure, or a state that cannot be read, is the fallback reply. */
export class KivoNetStateReply extends KivoReply {
  /**
   * `KivoNetStatusNotice` answers the same command, so the shape of the value, tested in `passes`,
   * tells the two apart.
   */
  static readonly commands = [KivoCommand.getKivoNetState];
  /** A settled, failed link state. */
  static readonly fallback = new KivoNetStateReply(
    KivoConnectState.connectionFailed,
    KivoConnectRole.lone,
    '',
    '',
    FirmwareVersion.unknown,
    -1,
    KivoType.unknownKivo,
    [],
    false,
  );

  constructor(
    readonly state: KivoConnectState,
    readonly role: KivoConnectRole,
    readonly ip: string,
    readonly swSerial: string,
    readonly swVersion: FirmwareVersion,
    readonly errCode: number,
    readonly deviceType: KivoType,
    readonly peers: readonly KivoNetPeer[],
    /** True when read from the device's value. */
    readonly isSuccess: boolean,
  ) {
    super();
  }

  /** A failure, or a list value. */
  static passes(reply: ReplyBody): boolean {
    // The comparison is strict: a missing "s" does not count as a failure, and the reply then
    // needs a list to pass.
    return entry(reply.body, 's') === false || isWireList(valueOf(reply));
  }

  static fromReply(reply: ReplyBody): KivoNetStateReply {
    // Comes before any look at "v", so a failed reply gives the fallback even when its value is
    // malformed.
    if (entry(reply.body, 's') === false) return KivoNetStateReply.fallback;
    const list = valueOf(reply);
    if (list === undefined) return KivoNetStateReply.fallback;
    // A missing value was settled above; a value of the wrong shape throws to the caller instead
    // of becoming the fallback.
    if (!isWireList(list) || list.length === 0) throw new ReplyFormatError('"v" is not a list with an element');
    const value = list[0];
    // Has to precede the object check: [null] gives the fallback, while [5] throws.
    if (value === null) return KivoNetStateReply.fallback;
    if (!isWireMap(value)) throw new ReplyFormatError('the link state is not an object');
    // Only errors from reading the fields are turned into the fallback; the throws above lie
    // outside this `tryOrNull`.
    return tryOrNull(() => KivoNetStateReply.fromMap(value)) ?? KivoNetStateReply.fallback;
  }

  private static fromMap(map: WireMap): KivoNetStateReply {
    // A peer entry that is not an object makes `mapsOf` throw, which turns the whole reply into
    // the fallback. An object with an unreadable field costs only that peer, since
    // `KivoNetPeer.fromMap` handles it.
    const peers = mapsOf(readValue(map, 'peers', [], isWireList), 'the peers');
    return new KivoNetStateReply(
      stateOf(readText(map, 'state')),
      roleOf(readText(map, 'role')),
      readText(map, 'ip'),
      readText(map, 'swSerial'),
      versionUnder(map),
      readInt(map, 'errCode'),
      kivoTypeFromCode(readInt(map, 'deviceType')),
      peers.map((peer) => KivoNetPeer.fromMap(peer)),
      true,
    );
  }

  get equalityFields(): readonly unknown[] {
    // `isSuccess` counts here although `toJson` leaves it out, so a state read from the device
    // differs from the fallback even if all other fields match.
    return [
      this.isSuccess,
      this.state,
      this.role,
      this.ip,
      this.swSerial,
      this.swVersion,
      this.errCode,
      this.deviceType,
      this.peers,
    ];
  }

  toJson(): JsonMap {
    // Each peer is converted on its own; one that cannot be written becomes `emptyJson`, so the
    // list keeps its length and order.
    return {
      state: this.state.value,
      role: this.role.value,
      deviceType: this.deviceType.value,
      ip: this.ip,
      swSerial: this.swSerial,
      swVersion: packedVersionOf(this.swVersion),
      errCode: this.errCode,
      peers: this.peers.map((peer) => tryOrNull(() => peer.toJson()) ?? emptyJson),
    };
  }
}

/** The short link notice "<state>,<role>,<ip>,<MAC>"; later parts are ignored. */
export class KivoNetStatusNotice extends KivoReply {
  static readonly commands = [KivoCommand.getKivoNetState];

  constructor(
    readonly state: KivoConnectState,
    readonly role: KivoConnectRole,
    readonly ip: string,
    readonly macAddress: string,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    // Looks at the type alone: a text with too few parts passes here and then throws in
    // `fromReply`.
    return typeof valueOf(reply) === 'string';
  }

  static fromReply(reply: ReplyBody): KivoNetStatusNotice {
    // Parts that are absent come out of the destructuring as `undefined`, empty ones as the empty
    // text. So "S,R,I" throws, "S,R,," gives an empty ip and MAC, and in "S,R,I,M,X" the X is
    // dropped.
    const [state, role, ip, macAddress] = requiredText(reply.body, 'v').split(',');
    if (state === undefined || role === undefined || ip === undefined || macAddress === undefined) {
      throw new ReplyFormatError('the link notice has fewer than four parts');
    }
    // State and role fall back to `unpaired` and `lone` when unknown; ip and MAC are kept as sent,
    // without a format check.
    return new KivoNetStatusNotice(stateOf(state), roleOf(role), ip, macAddress);
  }

  get equalityFields(): readonly unknown[] {
    return [this.state, this.role, this.ip, this.macAddress];
  }

  toJson(): JsonMap {
    return { state: this.state.value, role: this.role.value, ip: this.ip, macAddress: this.macAddress };
  }
}
