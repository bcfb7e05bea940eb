/**
 * A simulated Kivo device: the device side of everything the app speaks over
 * BLE. It advertises, offers its GATT service, agrees an MTU, puts request
 * chunks together, answers through its command handlers (directly, or for a
 * linked secondary it relays to), hands replies out in chunks behind the
 * reply-ready signal, runs its half of the key exchange and both ciphers,
 * serves the legacy single-purpose characteristics, and misbehaves on request.
 * Its command handlers may push notices after an answer and change state
 * later; a secondary reached through its primary has its notices relayed.
 */
import { Subject, type Observable } from 'rxjs';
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
  isWireMap,
  parseWireJson,
  WireJsonSyntaxError,
  type WireMap,
  type WireValue,
} from '../protocol/wireJson';
import { isWireList } from '../protocol/replies/readers';
import { manufacturerData } from './advertisement';
import { commandCodeOf } from './commandParams';
import type { DeviceCommandContext, DeviceNotice, DeviceReply, NotifiedState } from './DeviceCommandContext';
import { deviceCharacteristics, deviceService, gattLayout, replySlots, requestSlots } from './deviceGatt';
import { deviceCommandCode, loadDeviceCommandCode, type DeviceCommandCode } from './deviceCommandCode';
import { DeviceSession } from './DeviceSession';
import { ReplyOutbox } from './ReplyOutbox';
import type { SimulatedDeviceServerLink } from './SimulatedDeviceServerLink';
import { FaultQueue, type SimulatedFault } from './SimulatedFault';
import { SimulatedDeviceState, type SimulatedDeviceProfile } from './SimulatedDeviceState';
import { deviceTypeInRole } from './simulatedModel';
import { SimulatedRoom } from './SimulatedRoom';
import { defaultSimulatedTimings, type SimulatedTimings } from './SimulatedTimings';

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
  /** How long the device's slow changes take; the defaults unless given. */
  readonly timings?: Partial<SimulatedTimings>;
  /** The phrase the device reboots for; the app's setting unless given. */
  readonly rebootPhrase?: string;
}

/** What the central offers a device it is connected to. */
export interface DeviceConnection {
  /** Sends a notification; the central passes it on only while the phone has notifications enabled. */
  notify(uuid: BleUuid, value: Uint8Array): void;
  /** Delivers a value on the central's value stream once more, as a duplicated packet would. */
  repeat(uuid: BleUuid, value: Uint8Array): void;
  /** The device ends the connection. */
  drop(): void;
  /** The phone's radio fails every notification of the connection with the error. */
  failNotifications(error: Error): void;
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

/** What the device sends: a reply text on the reply characteristics, or a state text on its own characteristic. */
type DeviceOutput =
  { readonly kind: 'reply'; readonly body: WireMap } | { readonly kind: 'state'; readonly state: NotifiedState };

/** The command whose code the phone gives each state text it is pushed. */
const stateCommands: Readonly<Record<NotifiedState, KivoCommand>> = {
  wifiState: KivoCommand.wifiState,
  linkState: KivoCommand.getKivoNetState,
  dynamicProperties: KivoCommand.getDynamicProperties,
};

/** The MTU of a connection before the phone asks for a larger one. */
const defaultMtu = 23;
const largestChunk = 512;
const lineFeed = 10;

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder();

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
  rssi: number;
  readonly timings: SimulatedTimings;
  readonly rebootPhrase: string;
  /** Where the device's update server runs for the phone; none: the phone reaches no server of it. */
  deviceServer: SimulatedDeviceServerLink | undefined;
  /** The devices this one can reach; it stands alone unless a fleet puts it in a room. */
  room = new SimulatedRoom();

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
  private primaryDevice: SimulatedKivoDevice | undefined;
  /** Requests are answered one at a time, in the order they arrived. */
  private readonly answering = new AsyncLock();
  private inRange = true;
  private rebooting = false;
  /** While a command runs: what its handler pushes, to be sent after the answer. */
  private collecting: DeviceOutput[] | undefined;
  private readonly noticeSubject = new Subject<WireMap>();
  /** Every notice the device pushes, as the phone reads it, whether or not a phone is connected. */
  readonly notices: Observable<WireMap> = this.noticeSubject.asObservable();

  constructor(options: SimulatedDeviceOptions) {
    this.deviceId = options.deviceId;
    this.state = new SimulatedDeviceState(options);
    this.rssi = options.rssi ?? -55;
    this.timings = { ...defaultSimulatedTimings, ...options.timings };
    this.rebootPhrase = options.rebootPhrase ?? appSettings.rebootPhrase;
    this.room.add(this);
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
        if (this.connection && this.faults.take('failNotifications')) {
          this.connection.failNotifications(new GattOperationError('Notification failed with GATT error 133'));
          return;
        }
        this.connection?.notify(deviceCharacteristics.replyReady, latin1Bytes(`${sequence},${byteLength},1`));
      },
    });
  }

  // ------------------------------------------------------------ test and fleet controls

  /** Makes the device misbehave once, at the next request or reply the fault applies to. */
  injectFault(fault: SimulatedFault): void {
    this.faults.add(fault);
  }

  /** Whether the device advertises and accepts connections: it is in range and not restarting. */
  get advertising(): boolean {
    return this.inRange && !this.rebooting;
  }

  set advertising(inRange: boolean) {
    this.inRange = inRange;
  }

  /** The primary this device is linked to as a secondary. */
  get primary(): SimulatedKivoDevice | undefined {
    return this.primaryDevice;
  }

  /** The secondaries linked to this device. */
  get linkedDevices(): readonly SimulatedKivoDevice[] {
    return [...this.secondaries.values()];
  }

  /**
   * Links `secondary` to this device as its primary: this device relays
   * requests addressed to it and its notices, and both advertise the link.
   */
  linkSecondary(secondary: SimulatedKivoDevice): void {
    const [own, other] = [this.state, secondary.state];
    this.secondaries.set(other.softwareSerial, secondary);
    if (!own.linkedSecondaries.includes(other)) own.linkedSecondaries.push(other);
    secondary.primaryDevice = this;
    own.deviceType = deviceTypeInRole(own.deviceType, 'primary');
    other.deviceType = deviceTypeInRole(other.deviceType, 'secondary');
    if (own.peerSwSerial === '') own.peerSwSerial = other.softwareSerial;
    other.peerSwSerial = own.softwareSerial;
    own.link.pendingPin = undefined;
    own.link.update('connected', 'primaryKivo');
    other.link.update('connected', 'secondaryKivo');
  }

  /** Ends the link with `secondary`; a primary left without secondaries stands alone again. */
  unlinkSecondary(secondary: SimulatedKivoDevice): void {
    const [own, other] = [this.state, secondary.state];
    if (!this.secondaries.delete(other.softwareSerial)) return;
    own.linkedSecondaries.splice(own.linkedSecondaries.indexOf(other), 1);
    secondary.primaryDevice = undefined;
    other.deviceType = deviceTypeInRole(other.deviceType, 'lone');
    other.peerSwSerial = '';
    other.link.update('unpaired', 'loneKivo');
    const [next] = own.linkedSecondaries;
    own.peerSwSerial = next?.softwareSerial ?? '';
    if (next) return;
    own.deviceType = deviceTypeInRole(own.deviceType, 'lone');
    own.link.update('unpaired', 'loneKivo');
  }

  /** The device restarts: once its answer is out it drops the connection, goes quiet, and advertises again later. */
  reboot(): void {
    this.later(this.timings.rebootShutdownMs, () => {
      this.rebooting = true;
      this.dropConnection();
      this.state.restart();
      this.primaryDevice?.announceLinkState();
      this.later(this.timings.rebootDowntimeMs, () => {
        this.rebooting = false;
        this.primaryDevice?.announceLinkState();
      });
    });
  }

  /** Tells the phone the link state unasked, as a primary does when one of its secondaries goes or comes back. */
  announceLinkState(): void {
    const body = this.handle(KivoCommand.getKivoNetState.code, {});
    if (body) this.deliver({ kind: 'reply', body });
  }

  /** Sends a reply text of the device's own, as it does for unrequested notices. */
  async sendDeviceText(text: string, options: { encrypted: boolean } = { encrypted: false }): Promise<void> {
    await this.answering.run(() => this.sendReply(text, options.encrypted));
  }

  /** Pushes the current text of a state on its characteristic. */
  notifyState(state: NotifiedState): void {
    this.deliver({ kind: 'state', state });
  }

  /**
   * A meeting starts or ends on the device: a computer takes its video over USB or lets it
   * go, and the device tells the phone with its dynamic properties and a USB notice.
   */
  setInMeeting(inMeeting: boolean): void {
    this.state.inMeeting = inMeeting;
    this.state.audio.uvcStreaming = inMeeting;
    this.notifyState('dynamicProperties');
    this.deliver({
      kind: 'reply',
      body: noticeBody({ c: KivoCommand.getKivoUvcState, s: true, v: [{ isUvcStreaming: inMeeting }] }),
    });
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
    this.state.phoneConnected = true;
  }

  /** The connection ended: the session, the MTU and any half-received request or pending reply go with it. */
  detach(): void {
    this.connection = undefined;
    this.state.phoneConnected = false;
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
    // Read at once, with the session of this connection: a request written just before the phone
    // disconnects is still carried out.
    const reading = this.readRequest(line);
    this.answering
      .run(async () => {
        await this.answer(await reading);
      })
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

  private async answer(request: DeviceRequest | undefined): Promise<void> {
    if (!request) return;
    if (!deviceCommandCode()) await loadDeviceCommandCode();
    const code = commandCodeOf(request.body.c);
    if (this.faults.take('neverAnswer', (fault) => fault.command === undefined || fault.command === code)) return;
    for (const output of this.replyTo(request.body)) {
      if (output.kind === 'state') this.notifyCharacteristic(output.state);
      else await this.sendReply(encodeWireJson(output.body), request.encrypted);
    }
  }

  /** What a request gets at once: its answer, then what its handler pushed. */
  private replyTo(body: WireMap): DeviceOutput[] {
    const code = commandCodeOf(body.c);
    if (code === KivoCommand.kivoNetPassthroughRequest.code) return this.relay(body, 'passthrough');
    if (code === KivoCommand.kivoNetPairsRequest.code) return this.relay(body, 'pairs');
    if (code === undefined) return [];
    const { answer, pushed } = this.run(code, body.v);
    return answer ? [{ kind: 'reply', body: answer }, ...pushed] : pushed;
  }

  /**
   * Runs a command through its handler and gives the reply body: "c", then "s"
   * and "v" where present. What the handler pushes goes out after it.
   */
  answerCommand(code: number, params: WireValue | undefined): WireMap | undefined {
    const { answer, pushed } = this.run(code, params);
    for (const output of pushed) this.transmit(output);
    return answer;
  }

  /** The answer of a command and the outputs its handler pushed, held back while it ran. */
  private run(code: number, params: WireValue | undefined): { answer: WireMap | undefined; pushed: DeviceOutput[] } {
    const outer = this.collecting;
    const pushed: DeviceOutput[] = [];
    this.collecting = pushed;
    try {
      return { answer: this.handle(code, params ?? {}), pushed };
    } finally {
      this.collecting = outer;
    }
  }

  private handle(code: number, params: WireValue): WireMap | undefined {
    let command: KivoCommand;
    try {
      command = KivoCommand.fromCode(code);
    } catch (error) {
      if (error instanceof InvalidCommandCodeError) return { c: code, s: false };
      throw error;
    }
    const handler = loadedCommandCode().deviceCommandHandlers.get(command);
    if (!handler) return { c: code, s: false };
    const reply = this.withReportedVersion(command, () => handler(this.commandContext(params)));
    if (!reply) return undefined;
    const body: Record<string, WireValue> = { c: reply.c?.code ?? code };
    if (reply.s !== undefined) body.s = reply.s;
    if (reply.v !== undefined) body.v = reply.v;
    return body;
  }

  /** Runs a handler; a dynamic-properties answer under a `versionText` fault reports that version instead. */
  private withReportedVersion(command: KivoCommand, run: () => DeviceReply | undefined): DeviceReply | undefined {
    const fault = command === KivoCommand.getDynamicProperties ? this.faults.take('versionText') : undefined;
    if (fault === undefined) return run();
    const version = this.state.softwareVersion;
    this.state.softwareVersion = fault.text;
    try {
      return run();
    } finally {
      this.state.softwareVersion = version;
    }
  }

  private commandContext(params: WireValue): DeviceCommandContext {
    return {
      state: this.state,
      params,
      timings: this.timings,
      device: this,
      notify: (state) => {
        this.notifyState(state);
      },
      push: (notice) => {
        this.deliver({ kind: 'reply', body: noticeBody(notice) });
      },
      later: (delayMs, action) => {
        this.later(delayMs, action);
      },
    };
  }

  /**
   * A request for a linked device ("passthrough"), or for one device of the pair
   * ("pairs", which may be this device): the carried USB text's body is answered
   * by that device and the reply goes back wrapped with its serial as "source",
   * as do the notices that device pushed with it.
   */
  private relay(body: WireMap, kind: 'passthrough' | 'pairs'): DeviceOutput[] {
    const destination = firstText(body.destination);
    const carried = body.v;
    if (destination === undefined || !isWireMap(carried) || !isWireMap(carried.body)) return [];
    const target =
      kind === 'pairs' && destination === this.state.softwareSerial ? this : this.secondaries.get(destination);
    const code = commandCodeOf(carried.body.c);
    // A secondary out of reach hears nothing, so the request goes unanswered.
    if (!target || code === undefined || (target !== this && !target.advertising)) return [];
    if (target !== this) {
      target.receivedRequests.push(encodeWireJson(carried));
      // A linked device told to stay silent takes the request and answers nothing.
      if (target.faults.take('neverAnswer', (fault) => fault.command === undefined || fault.command === code)) {
        return [];
      }
    }
    const { answer, pushed } = target.run(code, carried.body.v);
    const wrap = (reply: WireMap): DeviceOutput => ({
      kind: 'reply',
      body:
        kind === 'passthrough'
          ? relayedBody(destination, carried.id ?? '', reply)
          : { c: KivoCommand.kivoNetPairsReply.code, source: destination, v: [reply] },
    });
    const outputs = answer ? [wrap(answer)] : [];
    for (const output of pushed) {
      outputs.push(target === this && output.kind === 'state' ? output : wrap(outputBody(target, output)));
    }
    return outputs;
  }

  // ------------------------------------------------------------ notices

  /** A notice of the device's own: held back while a command runs, else sent at once. */
  private deliver(output: DeviceOutput): void {
    this.noticeSubject.next(outputBody(this, output));
    if (this.collecting) this.collecting.push(output);
    else this.transmit(output);
  }

  /** Sends an output on the device's own connection, or through the primary that relays for it. */
  private transmit(output: DeviceOutput): void {
    if (this.connection) {
      if (output.kind === 'state') this.notifyCharacteristic(output.state);
      else this.sendLocked(encodeWireJson(output.body), this.session.isEstablished);
      return;
    }
    this.primaryDevice?.relayNotice(this.state.softwareSerial, outputBody(this, output));
  }

  /** A notice of a linked secondary, passed on to the phone as a relayed reply. */
  private relayNotice(source: string, body: WireMap): void {
    if (this.connection) this.sendLocked(encodeWireJson(relayedBody(source, '', body)), this.session.isEstablished);
  }

  private notifyCharacteristic(state: NotifiedState): void {
    if (this.connection && this.faults.take('dropStateNotice')) return;
    const c = deviceCharacteristics;
    const uuid = state === 'wifiState' ? c.wifiState : state === 'linkState' ? c.linkState : c.dynamicProperties;
    this.connection?.notify(uuid, latin1Bytes(stateText(this.state, state)));
  }

  private sendLocked(text: string, encrypted: boolean): void {
    this.answering
      .run(() => this.sendReply(text, encrypted))
      .catch((error: unknown) => {
        this.internalErrors.push(error);
      });
  }

  /** Runs `action` after `delayMs`; a failure in it is a failure of the simulation. */
  private later(delayMs: number, action: () => void): void {
    setTimeout(() => {
      try {
        action();
      } catch (error) {
        this.internalErrors.push(error);
      }
    }, delayMs);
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

  /** The password completes the selection; the device then joins and pushes each new Wi-Fi state. */
  private async takeLegacyPassword(value: Uint8Array): Promise<void> {
    const plain = value.length > 0 && this.session.isEstablished ? await this.session.decryptLegacyBytes(value) : value;
    const selection = this.state.wifiSelection;
    selection.password = lenientUtf8.decode(plain);
    const { startWifiJoin } = await loadDeviceCommandCode();
    startWifiJoin(this.commandContext({}), {
      ssid: selection.ssid,
      security: selection.auth,
      password: selection.password,
    });
  }
}

/** The command handlers, which every way to a command's handler has fetched first. */
function loadedCommandCode(): DeviceCommandCode {
  const code = deviceCommandCode();
  if (!code) throw new Error('The command handlers are run before they were fetched');
  return code;
}

function stateText(state: SimulatedDeviceState, notified: NotifiedState): string {
  if (notified === 'wifiState') return state.wifiStateText;
  return notified === 'linkState' ? state.linkStateText : state.dynamicPropertiesText();
}

/** An output as the phone reads it: a state text becomes a reply of its characteristic's command. */
function outputBody(device: SimulatedKivoDevice, output: DeviceOutput): WireMap {
  if (output.kind === 'reply') return output.body;
  return { c: stateCommands[output.state].code, v: stateText(device.state, output.state) };
}

function noticeBody(notice: DeviceNotice): WireMap {
  const body: Record<string, WireValue> = { c: notice.c.code };
  if (notice.s !== undefined) body.s = notice.s;
  if (notice.v !== undefined) body.v = notice.v;
  return body;
}

/** A reply passed back by a primary from the linked device `source`. */
function relayedBody(source: string, id: WireValue, reply: WireMap): WireMap {
  return { c: KivoCommand.kivoNetPassthroughReply.code, source, v: { id, body: reply } };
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
