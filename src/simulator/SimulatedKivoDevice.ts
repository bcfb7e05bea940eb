/**
 * A simulated Kivo device: the device side of everything the app speaks over
 * BLE. It advertises, offers its GATT service, agrees an MTU, puts request
 * chunks together, answers through its command handlers (directly, or for a
 * linked secondary it relays to), hands replies out in chunks behind the
 * reply-ready signal, runs its half of the key exchange and both ciphers,
 * serves the legacy single-purpose characteristics, and misbehaves on request.
 */
import { AsyncLock } from '../foundation/AsyncLock';
import { delay } from '../foundation/delay';
import { encodeBase64 } from '../foundation/base64';
import { concatBytes } from '../foundation/concatBytes';
import { latin1Bytes } from '../foundation/latin1';
import { appSettings } from '../config/settings';
import type { BleDiscoveredService } from '../platform/ble/BleCentral';
import type { BleUuid } from '../platform/ble/BleUuid';
import { InvalidCommandCodeError, KivoCommand } from '../protocol/KivoCommand';
import {
  encodeWireJson,
  isWireInteger,
  isWireMap,
  parseWireJson,
  WireJsonSyntaxError,
  type WireMap,
  type WireValue,
} from '../protocol/wireJson';
import { isWireList } from '../protocol/replies/readers';
import { manufacturerData } from './advertisement';
import { deviceCharacteristics, deviceService, gattLayout, replySlots, requestSlots } from './deviceGatt';
import { deviceCommandHandlers, type NotifiedState } from './deviceCommands';
import { DeviceSession } from './DeviceSession';
import { ReplyOutbox } from './ReplyOutbox';
import { FaultQueue, type SimulatedFault } from './SimulatedFault';
import { SimulatedDeviceState, type SimulatedDeviceProfile } from './SimulatedDeviceState';

export interface SimulatedDeviceOptions extends SimulatedDeviceProfile {
  /** The id a central gives the device. */
  readonly deviceId: string;
  /** The largest MTU the device agrees to; 512 unless given. */
  readonly maxMtu?: number;
  readonly rssi?: number;
  /** Whether the dynamic-properties characteristic notifies; true unless given. */
  readonly dynamicPropertiesNotify?: boolean;
  /** Whether the device offers a key for an encrypted session; true unless given. */
  readonly offersSessionKey?: boolean;
  /** Characteristics this device lacks. */
  readonly omittedCharacteristics?: readonly BleUuid[];
  /** The GCM associated data; the app's setting unless given. */
  readonly gcmAssociatedData?: string;
  /** Breaks the Base64 of encrypted replies into lines of this length, as some device software does. */
  readonly encryptedReplyLineLength?: number;
}

/** What the central offers a device it is connected to. */
export interface DeviceConnection {
  /** Sends a notification; the central passes it on only while the phone has notifications enabled. */
  notify(uuid: BleUuid, value: Uint8Array): void;
  /** Delivers a value on the central's value stream once more, as a duplicated packet would. */
  repeat(uuid: BleUuid, value: Uint8Array): void;
  /** The device ends the connection. */
  drop(): void;
}

/** A GATT operation the device refuses. */
export class GattOperationError extends Error {
  override readonly name = 'GattOperationError';
}

/** The parts of a request the device takes from one assembled line. */
interface DeviceRequest {
  readonly body: WireMap;
  readonly encrypted: boolean;
}

/** The MTU of a connection before the phone asks for a larger one. */
const defaultMtu = 23;
const largestChunk = 512;
const lineFeed = 10;

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder();

function commandCode(value: WireValue | undefined): number | undefined {
  if (isWireInteger(value)) return Number(value);
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

function firstText(value: WireValue | undefined): string | undefined {
  const first = isWireList(value) ? value[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

export class SimulatedKivoDevice {
  readonly deviceId: string;
  readonly state: SimulatedDeviceState;
  /** Every request text the device took, decrypted, in the order it took them. */
  readonly receivedRequests: string[] = [];
  /** Failures inside the simulation itself; a test expects none. */
  readonly internalErrors: unknown[] = [];
  /** Whether the device advertises and accepts connections. */
  advertising = true;
  rssi: number;

  private connection: DeviceConnection | undefined;
  private mtu = defaultMtu;
  private requestChunks: Uint8Array[] = [];
  private requestFault: Extract<SimulatedFault, { kind: 'disconnectMidRequest' }> | undefined;
  private readonly maxMtu: number;
  private readonly encryptedReplyLineLength: number | undefined;
  private readonly offersSessionKey: boolean;
  private readonly session: DeviceSession;
  private readonly layout: BleDiscoveredService;
  private readonly present: ReadonlySet<BleUuid>;
  private readonly outbox: ReplyOutbox;
  private readonly faults = new FaultQueue();
  private readonly secondaries = new Map<string, SimulatedKivoDevice>();
  /** Requests are answered one at a time, in the order they arrived. */
  private readonly answering = new AsyncLock();

  constructor(options: SimulatedDeviceOptions) {
    this.deviceId = options.deviceId;
    this.state = new SimulatedDeviceState(options);
    this.rssi = options.rssi ?? -55;
    this.maxMtu = options.maxMtu ?? largestChunk;
    this.encryptedReplyLineLength = options.encryptedReplyLineLength;
    this.offersSessionKey = options.offersSessionKey ?? true;
    this.session = DeviceSession.forApiVersion(
      options.apiVersion,
      options.gcmAssociatedData ?? appSettings.gcmAssociatedData,
    );
    this.layout = gattLayout({
      dynamicPropertiesNotify: options.dynamicPropertiesNotify ?? true,
      omitted: new Set(options.omittedCharacteristics ?? []),
    });
    this.present = new Set(this.layout.characteristics.map((characteristic) => characteristic.uuid));
    this.outbox = new ReplyOutbox({
      chunkSize: () => Math.min(this.mtu, largestChunk),
      announce: (sequence, byteLength) => {
        this.connection?.notify(deviceCharacteristics.replyReady, latin1Bytes(`${sequence},${byteLength},1`));
      },
    });
  }

  // ------------------------------------------------------------ test and fleet controls

  /** Makes the device misbehave once, at the next request or reply the fault applies to. */
  injectFault(fault: SimulatedFault): void {
    this.faults.add(fault);
  }

  /** Makes `secondary` reachable through this device, which then relays requests addressed to it. */
  linkSecondary(secondary: SimulatedKivoDevice): void {
    this.secondaries.set(secondary.state.softwareSerial, secondary);
    this.state.linkedSecondaries.push(secondary.state);
  }

  /** Sends a reply text of the device's own, as it does for unrequested notices. */
  async sendDeviceText(text: string, options: { encrypted: boolean } = { encrypted: false }): Promise<void> {
    await this.answering.run(() => this.sendReply(text, options.encrypted));
  }

  /** Pushes the current text of a state on its characteristic. */
  notifyState(state: NotifiedState): void {
    const c = deviceCharacteristics;
    const [uuid, text] =
      state === 'wifiState'
        ? [c.wifiState, this.state.wifiStateText]
        : state === 'linkState'
          ? [c.linkState, this.state.linkStateText]
          : [c.dynamicProperties, this.state.dynamicPropertiesText()];
    this.connection?.notify(uuid, latin1Bytes(text));
  }

  /** The device ends the connection, as when it reboots or goes out of range. */
  dropConnection(): void {
    const connection = this.connection;
    this.detach();
    connection?.drop();
  }

  get isConnected(): boolean {
    return this.connection !== undefined;
  }

  // ------------------------------------------------------------ what the central asks

  advertisedData(): { localName: string; manufacturerData: Uint8Array; serviceUuids: readonly BleUuid[] } {
    return {
      localName: this.state.softwareSerial,
      manufacturerData: manufacturerData(this.state),
      serviceUuids: [deviceService],
    };
  }

  attach(connection: DeviceConnection): void {
    this.detach();
    this.connection = connection;
  }

  /** The connection ended: the session, the MTU and any half-received request or pending reply go with it. */
  detach(): void {
    this.connection = undefined;
    this.mtu = defaultMtu;
    this.requestChunks = [];
    this.requestFault = undefined;
    this.session.end();
    this.outbox.clear();
  }

  services(): readonly BleDiscoveredService[] {
    return [this.layout];
  }

  negotiateMtu(requested: number): number {
    this.mtu = Math.min(requested, this.maxMtu);
    return this.mtu;
  }

  private require(uuid: BleUuid): void {
    if (!this.present.has(uuid)) throw new GattOperationError(`No characteristic ${uuid.text}`);
  }

  async read(uuid: BleUuid): Promise<Uint8Array> {
    this.require(uuid);
    const slot = replySlots.indexOf(uuid);
    if (slot >= 0) return this.readReplySlot(slot);
    const c = deviceCharacteristics;
    switch (uuid) {
      case c.devicePublicKey:
        return this.offersSessionKey ? latin1Bytes(await this.session.publicKeyText()) : new Uint8Array(0);
      case c.wifiState:
        return latin1Bytes(this.state.wifiStateText);
      case c.dynamicProperties:
        return latin1Bytes(this.state.dynamicPropertiesText());
      case c.staticProperties:
        return latin1Bytes(this.state.staticPropertiesText());
      default:
        throw new GattOperationError(`Read not permitted on ${uuid.text}`);
    }
  }

  private async readReplySlot(slot: number): Promise<Uint8Array> {
    const fault = this.outbox.takeReadFault(slot);
    switch (fault?.kind) {
      case 'dropReplyChunk':
        this.outbox.giveUpCurrent();
        throw new GattOperationError('Read timed out');
      case 'disconnectMidReply':
        this.dropConnection();
        throw new GattOperationError('Device disconnected');
      case 'delayReplyChunk':
        await delay(fault.delayMs);
        break;
      case 'duplicateReplyChunk':
        this.connection?.repeat(replySlots[slot] ?? deviceService, this.outbox.slot(slot));
        break;
      case undefined:
        break;
    }
    const value = this.outbox.slot(slot);
    this.outbox.wasRead(slot);
    return value;
  }

  async write(uuid: BleUuid, value: Uint8Array): Promise<void> {
    this.require(uuid);
    const slot = requestSlots.indexOf(uuid);
    if (slot >= 0) {
      this.takeRequestChunk(slot, value);
      return;
    }
    const c = deviceCharacteristics;
    switch (uuid) {
      case c.appPublicKey:
        await this.session.acceptAppKey(trimZeroPadding(value));
        return;
      // The network name and authentication type travel in the clear; only the password is encrypted.
      case c.wifiSsid:
        this.state.wifiSelection.ssid = lenientUtf8.decode(value);
        return;
      case c.wifiAuth:
        this.state.wifiSelection.auth = lenientUtf8.decode(value);
        return;
      case c.wifiPassword:
        await this.takeLegacyPassword(value);
        return;
      default:
        throw new GattOperationError(`Write not permitted on ${uuid.text}`);
    }
  }

  // ------------------------------------------------------------ requests

  private takeRequestChunk(slot: number, value: Uint8Array): void {
    if (slot === 0) {
      this.requestChunks = [];
      this.requestFault = this.faults.take('disconnectMidRequest');
    }
    if (this.requestFault && this.requestChunks.length >= this.requestFault.afterChunks) {
      if (this.requestFault.leaveRange === true) this.advertising = false;
      this.dropConnection();
      throw new GattOperationError('Device disconnected');
    }
    // Chunk i of a request belongs on request slot i; one out of its place spoils the request.
    if (slot !== this.requestChunks.length) {
      this.requestChunks = [];
      return;
    }
    this.requestChunks.push(value);
    if (value[value.length - 1] !== lineFeed) return;
    const line = concatBytes(...this.requestChunks);
    this.requestChunks = [];
    this.answering
      .run(() => this.answer(line))
      .catch((error: unknown) => {
        this.internalErrors.push(error);
      });
  }

  private async readRequest(line: Uint8Array): Promise<DeviceRequest | undefined> {
    const text = lenientUtf8.decode(line).replace(/\n$/, '');
    const outer = tryParse(text);
    if (!isWireMap(outer)) return undefined;
    const sealed = outer.e;
    if (typeof sealed !== 'string') {
      this.receivedRequests.push(text);
      return { body: outer, encrypted: false };
    }
    if (!this.session.isEstablished) return undefined;
    const plain = await this.session.decryptText(sealed.replace(/\n/g, ''));
    this.receivedRequests.push(plain);
    const body = tryParse(plain);
    return isWireMap(body) ? { body, encrypted: true } : undefined;
  }

  private async answer(line: Uint8Array): Promise<void> {
    const request = await this.readRequest(line);
    if (!request || this.faults.take('neverAnswer')) return;
    const reply = this.replyTo(request.body);
    if (reply) await this.sendReply(encodeWireJson(reply), request.encrypted);
  }

  private replyTo(body: WireMap): WireMap | undefined {
    const code = commandCode(body.c);
    if (code === KivoCommand.kivoNetPassthroughRequest.code) return this.relay(body, 'passthrough');
    if (code === KivoCommand.kivoNetPairsRequest.code) return this.relay(body, 'pairs');
    return code === undefined ? undefined : this.answerCommand(code, body.v);
  }

  /** Runs a command through its handler and gives the reply body: "c", then "s" and "v" where present. */
  answerCommand(code: number, params: WireValue | undefined): WireMap | undefined {
    let command: KivoCommand;
    try {
      command = KivoCommand.fromCode(code);
    } catch (error) {
      if (error instanceof InvalidCommandCodeError) return { c: code, s: false };
      throw error;
    }
    const handler = deviceCommandHandlers.get(command);
    if (!handler) return { c: code, s: false };
    const reply = handler({
      state: this.state,
      params: params ?? {},
      notify: (state) => {
        this.notifyState(state);
      },
    });
    if (!reply) return undefined;
    const body: Record<string, WireValue> = { c: code };
    if (reply.s !== undefined) body.s = reply.s;
    if (reply.v !== undefined) body.v = reply.v;
    return body;
  }

  /**
   * A request for a linked device ("passthrough"), or for one device of the pair
   * ("pairs", which may be this device): the carried USB text's body is answered
   * by that device and the reply goes back wrapped with its serial as "source".
   */
  private relay(body: WireMap, kind: 'passthrough' | 'pairs'): WireMap | undefined {
    const destination = firstText(body.destination);
    const carried = body.v;
    if (destination === undefined || !isWireMap(carried) || !isWireMap(carried.body)) return undefined;
    const target =
      kind === 'pairs' && destination === this.state.softwareSerial ? this : this.secondaries.get(destination);
    const code = commandCode(carried.body.c);
    if (!target || code === undefined) return undefined;
    if (target !== this) target.receivedRequests.push(encodeWireJson(carried));
    const reply = target.answerCommand(code, carried.body.v);
    if (!reply) return undefined;
    return kind === 'passthrough'
      ? { c: KivoCommand.kivoNetPassthroughReply.code, source: destination, v: { id: carried.id ?? '', body: reply } }
      : { c: KivoCommand.kivoNetPairsReply.code, source: destination, v: [reply] };
  }

  // ------------------------------------------------------------ replies

  private async sendReply(text: string, encrypted: boolean): Promise<void> {
    if (!this.connection) return;
    let out = this.faults.take('notJsonReply') ? `${text.slice(0, -1)} <garbled>` : text;
    if (encrypted && this.session.kind === 'gcm' && this.session.isEstablished) {
      const sealed = await this.session.encryptText(out);
      if (this.faults.take('badTag')) sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 0x01;
      const base64 = encodeBase64(sealed);
      const lineLength = this.encryptedReplyLineLength;
      out = encodeWireJson({
        e: lineLength ? base64.replace(new RegExp(`.{${lineLength}}(?!$)`, 'g'), '$&\n') : base64,
      });
    }
    let bytes = utf8.encode(out);
    if (!this.outbox.fits(bytes.length)) {
      // The device cannot send it; it reports the command as failed instead.
      const failed = tryParse(text);
      bytes = utf8.encode(encodeWireJson({ c: isWireMap(failed) ? (failed.c ?? 0) : 0, s: false }));
    }
    this.outbox.send(bytes, this.faults.takeReadFaults());
  }

  // ------------------------------------------------------------ legacy Wi-Fi selection

  /** The password completes the selection; the device then joins and pushes its new Wi-Fi state. */
  private async takeLegacyPassword(value: Uint8Array): Promise<void> {
    const plain = value.length > 0 && this.session.isEstablished ? await this.session.decryptLegacyBytes(value) : value;
    const selection = this.state.wifiSelection;
    selection.password = lenientUtf8.decode(plain);
    this.state.wifiStateText = `2,${selection.ssid}`;
    this.notifyState('wifiState');
  }
}

function tryParse(text: string): WireValue | undefined {
  try {
    return parseWireJson(text);
  } catch (error) {
    if (error instanceof WireJsonSyntaxError) return undefined;
    throw error;
  }
}

function trimZeroPadding(value: Uint8Array): Uint8Array {
  let end = value.length;
  while (end > 0 && value[end - 1] === 0) end--;
  return value.subarray(0, end);
}
