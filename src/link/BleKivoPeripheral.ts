/**
 * The link to one Kivo device over BLE. It connects, discovers the Kivo
 * service, agrees the chunk size, subscribes to the pushed state and the
 * reply-ready signal, and sets up the encrypted session. A request is written
 * under the request lock, in chunks over the ten request characteristics (or,
 * below API version 32, through a single-purpose characteristic); a reply is
 * read chunk by chunk after the device signals it, outside the request lock,
 * decrypted where the session asks for it and published on `replies`.
 *
 * Three locks keep the radio orderly: the request lock (one whole request,
 * session set-up included), the write lock (one characteristic write, after a
 * 5 ms pause) and the read lock (one characteristic read).
 */
import { Subscription } from 'rxjs';
import type { AppLogger } from '../core/logging/AppLogger';
import { appSettings } from '../config/settings';
import { KivoRequestType } from '../protocol/enums/protocol';
import { KivoPeripheralConnectionState } from './linkEnums';
import type { KivoIdentity } from '../protocol/KivoIdentity';
import { AsyncLock } from '../foundation/AsyncLock';
import { delay } from '../foundation/delay';
import { concatBytes } from '../foundation/concatBytes';
import { FirstListenerSubject } from '../foundation/FirstListenerSubject';
import type {
  BleCentral,
  BleCharacteristicValue,
  BleConnectionUpdate,
  BleScanResult,
} from '../platform/ble/BleCentral';
import type { BleUuid } from '../platform/ble/BleUuid';
import type { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { WifiSelectRequest } from '../protocol/requests/WifiSelectRequest';
import type { SessionCipher } from '../protocol/SessionCipher';
import type { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
import { printableForm } from '../protocol/printableForm';
import type { WireMap } from '../protocol/wireJson';
import { isReplyReadySignal } from './bleReplyTexts';
import { linkJson } from './linkJson';
import { GattUuids, maxChunkCount, qualifiedCharacteristic } from './GattUuids';
import type { KivoPeripheral } from './KivoPeripheral';
import { LinkFailure } from './LinkFailure';
import { loadBleTraffic, type BleTraffic } from './loadBleTraffic';
import type { SessionCipherFactory } from './session/createSessionCipher';
import { firstGcmApiVersion } from './session/firstGcmApiVersion';
import { fetchedSessionCipherFactory, loadSessionSetUp } from './session/loadSessionSetUp';
import { failureText } from './session/sessionErrors';
import { UnsupportedOperationError } from './rawWrites';

export interface BleKivoPeripheralOptions {
  /** The app's one BLE central, shared with discovery. */
  readonly central: BleCentral;
  /** The scan result the device was found by. */
  readonly scanResult: BleScanResult;
  /** The identity read from the scan result's advertisement. */
  readonly identity: KivoIdentity;
  readonly logger: AppLogger;
  /** Makes the session cipher; the app's settings decide the GCM associated data unless given. */
  readonly sessionCiphers?: SessionCipherFactory;
  /** The pause before every characteristic write and before a request's session set-up; 5 ms unless given. */
  readonly writePauseMs?: number;
}

/** The largest chunk a characteristic value may hold, whatever the MTU. */
const largestChunk = 512;
const connectionTimeoutMs = 10_000;
/** Enabling notifications on a characteristic that refuses it is logged and otherwise ignored. */
const descriptorRefusedText = 'Cannot write client characteristic config descriptor (code 3)';

/** The characteristics that push the device's state (their reply codes come with the link's traffic code). */
const pushedStateCharacteristics: ReadonlySet<BleUuid> = new Set([
  GattUuids.wifiStateCharacteristic,
  GattUuids.linkStateCharacteristic,
  GattUuids.dynamicPropertiesCharacteristic,
]);

const connectionStateOf: Readonly<Record<BleConnectionUpdate['state'], KivoPeripheralConnectionState>> = {
  connecting: KivoPeripheralConnectionState.connecting,
  connected: KivoPeripheralConnectionState.connected,
  disconnecting: KivoPeripheralConnectionState.disconnecting,
  disconnected: KivoPeripheralConnectionState.disconnected,
};

/** No timer at all for no pause: a zero-length timer still waits a turn of the timer queue. */
function pause(ms: number): Promise<void> {
  return ms > 0 ? delay(ms) : Promise.resolve();
}

const noBytes = new Uint8Array(0);

function emptyBuffers(): Uint8Array[] {
  return new Array<Uint8Array>(maxChunkCount).fill(noBytes);
}

export class BleKivoPeripheral implements KivoPeripheral {
  /** The size of request chunks and of a full reply chunk: the smaller of the negotiated MTU and 512. */
  chunkSize = largestChunk;
  readonly identity: KivoIdentity;
  private sessionCipher: SessionCipher | undefined;
  /** The characteristics of the discovered Kivo service, by their position in it. */
  private characteristicIndex = new Map<BleUuid, number>();
  private readonly readLock = new AsyncLock();
  private readonly writeLock = new AsyncLock();
  private readonly requestLock = new AsyncLock();
  /** Replies are published one after the other, in the order they were assembled. */
  private readonly replyAssembly = new AsyncLock();
  private replyBuffers = emptyBuffers();
  private isDisconnecting = false;
  private connectionSubscription: Subscription | undefined;
  private valueSubscription: Subscription | undefined;
  /** The notification subscriptions of the current connection; they end with it. */
  private notifications = new Subscription();
  /** Counts connection updates and disconnects, so that a set-up overtaken by either does not report connected. */
  private connectionGeneration = 0;
  private state: KivoPeripheralConnectionState = KivoPeripheralConnectionState.disconnected;
  /** The request and reply code, fetched as the first connection is set up. */
  private traffic: BleTraffic | undefined;

  private readonly central: BleCentral;
  /** The scan result the device was found by; the nearby list orders its rows by its signal. */
  readonly scanResult: BleScanResult;
  private readonly logger: AppLogger;
  private readonly makeCipher: SessionCipherFactory;
  private readonly writePauseMs: number;
  private readonly states = new FirstListenerSubject<KivoPeripheralConnectionState | LinkFailure>();
  private readonly replyStream = new FirstListenerSubject<RawReplyBatch | LinkFailure>();

  readonly connectionStates = this.states;
  readonly replies = this.replyStream;

  constructor(options: BleKivoPeripheralOptions) {
    this.central = options.central;
    this.scanResult = options.scanResult;
    this.identity = options.identity;
    this.logger = options.logger;
    this.makeCipher =
      options.sessionCiphers ?? fetchedSessionCipherFactory({ associatedData: appSettings.gcmAssociatedData });
    this.writePauseMs = options.writePauseMs ?? 5;
  }

  get peripheralId(): string {
    return this.scanResult.deviceId;
  }

  /** The name the device was discovered under, which its pairs replies carry. */
  get replySerial(): string {
    return this.scanResult.localName;
  }

  /** The map of the printable form, which names the device as it was discovered. */
  toJson(): WireMap {
    return linkJson(this.replySerial);
  }

  toString(): string {
    return printableForm('BleKivoPeripheral', () => this.toJson());
  }

  get connectionState(): KivoPeripheralConnectionState {
    return this.state;
  }

  get isPeripheralConnected(): boolean {
    return this.state === KivoPeripheralConnectionState.connected;
  }

  get hasSessionCipher(): boolean {
    return this.sessionCipher !== undefined;
  }

  /** The name in log lines: the identity's software serial. */
  private get name(): string {
    return this.identity.softwareSerial;
  }

  private get apiVersion(): number {
    return this.identity.apiVersion.versionNumber;
  }

  private setState(state: KivoPeripheralConnectionState): void {
    this.state = state;
    this.states.next(state);
  }

  // ------------------------------------------------------------ connection

  connect(): Promise<void> {
    this.logger.logDebug(`Start connecting to BLE device ${this.peripheralId}`);
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = this.central
      .connect(this.peripheralId, { timeoutMs: connectionTimeoutMs })
      .subscribe({
        next: (update) => {
          this.onConnectionUpdate(update);
        },
        error: (error: unknown) => {
          this.logger.logError('android - Error connecting to BLE device.', error);
          this.states.next(new LinkFailure(error));
        },
      });
    return Promise.resolve();
  }

  private onConnectionUpdate(update: BleConnectionUpdate): void {
    if (update.deviceId !== this.peripheralId) return;
    this.logger.logDebug(`Connection state for device ${update.deviceId}: ${update.state}`);
    const generation = ++this.connectionGeneration;
    if (update.state !== 'connected') {
      if (update.state === 'disconnected') this.endNotifications();
      this.setState(connectionStateOf[update.state]);
      return;
    }
    // The connection is up, so the link no longer refuses traffic: the set-up's own key exchange
    // needs its reads and writes, and a listener may send the moment it hears "connected".
    this.isDisconnecting = false;
    this.onPeripheralConnected(generation)
      .then(
        (isCurrent) => {
          if (isCurrent) this.setState(KivoPeripheralConnectionState.connected);
        },
        (error: unknown) => {
          this.states.next(new LinkFailure(error));
        },
      )
      .catch((error: unknown) => {
        this.logger.logError('BLE connection set-up failed unexpectedly', error);
      });
  }

  private endNotifications(): void {
    this.notifications.unsubscribe();
    this.notifications = new Subscription();
  }

  /**
   * The connected set-up of the connection update numbered `generation`. True when it
   * completed while still current; a set-up overtaken by a later update or by
   * `disconnect` stops at its next step and leaves nothing subscribed.
   */
  private async onPeripheralConnected(generation: number): Promise<boolean> {
    const isCurrent = () => generation === this.connectionGeneration;
    this.endNotifications();
    this.traffic = await loadBleTraffic();
    if (!isCurrent()) return false;
    const services = await this.central.discoverServices(this.peripheralId);
    if (!isCurrent()) return false;
    const characteristics = services.find((service) => service.uuid === GattUuids.serviceUuid)?.characteristics ?? [];
    this.characteristicIndex = new Map(characteristics.map((characteristic, i) => [characteristic.uuid, i]));
    const mtu = await this.central.requestMtu(this.peripheralId, largestChunk);
    if (!isCurrent()) return false;
    this.chunkSize = Math.min(mtu, largestChunk);
    this.logger.logDebug(`Negotiated mtu: ${this.chunkSize}`);
    for (const characteristic of characteristics) {
      const { uuid } = characteristic;
      if (uuid === GattUuids.dynamicPropertiesCharacteristic) {
        if (characteristic.isNotifiable) {
          this.subscribeTo(
            uuid,
            (value) => {
              this.publishStateReply(uuid, value);
            },
            (error) => {
              this.logger.logWarning(failureText(error));
              this.replyStream.next(new LinkFailure(error));
            },
          );
        }
      } else if (pushedStateCharacteristics.has(uuid)) {
        this.subscribeTo(
          uuid,
          (value) => {
            this.publishStateReply(uuid, value);
          },
          this.onNotifyError,
        );
      } else if (uuid === GattUuids.replyReadyCharacteristic) {
        this.subscribeTo(uuid, this.onReplyReadySignal, this.onNotifyError);
      }
    }
    // A value stream that failed has ended with its failure: the next set-up listens again.
    if (!this.valueSubscription || this.valueSubscription.closed) {
      this.valueSubscription = this.central.characteristicValues.subscribe({
        next: this.onReplyChunk,
        error: (error: unknown) => {
          this.replyBuffers = emptyBuffers();
          this.onNotifyError(error);
        },
      });
    }
    if (
      this.characteristicIndex.has(GattUuids.devicePublicKeyCharacteristic) &&
      this.characteristicIndex.has(GattUuids.appPublicKeyCharacteristic)
    ) {
      try {
        await this.setUpSession();
      } catch (failure) {
        this.logger.logWarning(`Failed to initialize encrypted session for BLE: ${failureText(failure)}`);
      }
    }
    return isCurrent();
  }

  private subscribeTo(uuid: BleUuid, onValue: (value: Uint8Array) => void, onError: (error: unknown) => void): void {
    this.notifications.add(
      this.central
        .subscribe(qualifiedCharacteristic(this.peripheralId, uuid))
        .subscribe({ next: onValue, error: onError }),
    );
  }

  private readonly onNotifyError = (error: unknown): void => {
    const text = failureText(error);
    this.logger.logWarning(text);
    if (!text.includes(descriptorRefusedText)) this.replyStream.next(new LinkFailure(error));
  };

  /** The request and reply code, there once a connection has been set up (and before any traffic). */
  private get code(): BleTraffic {
    if (!this.traffic) throw new Error(`BLE traffic to ${this.peripheralId} before its connection was set up`);
    return this.traffic;
  }

  /** Pushed state (and the legacy static-properties read) as a one-text reply batch. */
  private publishStateReply(uuid: BleUuid, value: Uint8Array, code = this.code.pushedStateCodes.get(uuid)): void {
    if (code === undefined) return;
    this.publish(new this.code.RawReplyBatch([this.code.stateReplyText(code, value)]));
  }

  private publish(batch: RawReplyBatch): void {
    this.logger.logDebug(this.code.responseLogText(this.name, batch));
    this.replyStream.next(batch);
  }

  disconnect(): Promise<void> {
    this.logger.logDebug(`Disconnecting to BLE device ${this.peripheralId}`);
    this.isDisconnecting = true;
    // A connected set-up still under way belongs to the connection that ends here.
    this.connectionGeneration++;
    try {
      this.connectionSubscription?.unsubscribe();
      this.connectionSubscription = undefined;
      this.endNotifications();
      this.valueSubscription?.unsubscribe();
      this.valueSubscription = undefined;
      this.setState(KivoPeripheralConnectionState.disconnected);
      return Promise.resolve();
    } catch (failure) {
      this.logger.logDebug(`Error disconnecting from a BLE device: ${failureText(failure)}`);
      this.setState(KivoPeripheralConnectionState.disconnected);
      return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }

  queryAdvertisement(): Promise<KivoIdentity | undefined> {
    return Promise.resolve(this.identity);
  }

  async injectReplies(texts: readonly string[]): Promise<void> {
    const { RawReplyBatch } = await loadBleTraffic();
    this.replyStream.next(new RawReplyBatch(texts));
  }

  /** The BLE link carries requests and replies only. */
  writeData(): Promise<number> {
    return Promise.reject(new UnsupportedOperationError('Cannot write data to ble kivo peripheral'));
  }

  // ------------------------------------------------------------ characteristics

  /** One write with response, after the write pause and under the write lock. Failures are logged, never passed on. */
  async writeCharacteristic(uuid: BleUuid, value: Uint8Array): Promise<void> {
    if (this.isDisconnecting) {
      this.logger.logDebug(`Kivo (${this.name}) is disconnecting. Ignore write for characteristic: ${uuid.text}`);
      return;
    }
    await this.writeLock.run(async () => {
      await pause(this.writePauseMs);
      try {
        await this.central.write(qualifiedCharacteristic(this.peripheralId, uuid), value);
      } catch (failure) {
        this.logger.logWarning(`Error write to BLE characteristic: ${uuid.text}. ${failureText(failure)}`);
      }
    });
  }

  /** One read under the read lock; empty bytes when it fails or while the link goes down. */
  async readCharacteristic(uuid: BleUuid): Promise<Uint8Array> {
    if (this.isDisconnecting) {
      this.logger.logDebug(`Kivo (${this.name}) is disconnecting. Ignore read for characteristic: ${uuid.text}`);
      return new Uint8Array(0);
    }
    return this.readLock.run(async () => {
      try {
        return await this.central.read(qualifiedCharacteristic(this.peripheralId, uuid));
      } catch (failure) {
        this.logger.logWarning(`Error read BLE characteristic: ${uuid.text}. ${failureText(failure)}`);
        return new Uint8Array(0);
      }
    });
  }

  /** Reads in the background; the value comes back on the value stream. */
  private requestRead(uuid: BleUuid): void {
    this.readCharacteristic(uuid).catch((error: unknown) => {
      this.logger.logError(`Reading ${uuid.text} failed unexpectedly`, error);
    });
  }

  // ------------------------------------------------------------ session

  private async setUpSession(): Promise<void> {
    this.sessionCipher = undefined;
    const { initializeEncryptedSession } = await loadSessionSetUp();
    this.sessionCipher = await initializeEncryptedSession({
      apiVersion: this.apiVersion,
      logger: this.logger,
      makeCipher: this.makeCipher,
      readCharacteristic: (uuid) => this.readCharacteristic(uuid),
      writeCharacteristic: (uuid, value) => this.writeCharacteristic(uuid, value),
    });
  }

  // ------------------------------------------------------------ requests

  async sendRequest(request: KivoCommandRequest): Promise<undefined> {
    const code = this.traffic ?? (await loadBleTraffic());
    const text = code.printableRequestText(request, KivoRequestType.ble);
    this.logger.logDebug(
      this.isDisconnecting ? code.ignoredRequestLogText(this.name, text) : code.requestLogText(this.name, text),
    );
    await this.requestLock.run(() => this.writeRequest(code, request));
    return undefined;
  }

  private async writeRequest(code: BleTraffic, request: KivoCommandRequest): Promise<void> {
    const {
      carriesSecret,
      encodeRequestLine,
      KivoCommand,
      PasscodeForwardRequest,
      PassthroughRequest,
      RequestOverflowError,
      SecretWithoutSessionError,
      splitIntoChunks,
    } = code;
    if (!this.sessionCipher) {
      await pause(this.writePauseMs);
      await this.setUpSession();
    }
    const api = this.apiVersion;
    if (api >= firstGcmApiVersion && !this.sessionCipher && carriesSecret(request)) {
      throw new SecretWithoutSessionError(request.command);
    }
    const isWrapper = request instanceof PassthroughRequest || request instanceof PasscodeForwardRequest;
    if (api < firstGcmApiVersion && !isWrapper && (await this.servedByLegacyPath(code, request, api))) return;
    const bytes = await encodeRequestLine(request, api, this.sessionCipher, KivoRequestType.ble);
    let chunks: Uint8Array[];
    try {
      chunks = splitIntoChunks(bytes, this.chunkSize);
    } catch (failure) {
      if (failure instanceof RequestOverflowError) {
        this.logger.logError(`BLE overflow request data: ${failure.message}`);
      }
      throw failure;
    }
    for (const [i, chunk] of chunks.entries()) {
      const uuid = GattUuids.requestCharacteristics[i];
      if (uuid === undefined || !this.characteristicIndex.has(uuid)) {
        this.logger.logWarning(`Characteristic uuid: ${uuid?.text ?? String(i)} is not found`);
        continue;
      }
      await this.writeCharacteristic(uuid, chunk);
    }
    if (!isWrapper && request.command === KivoCommand.rebootKivo) {
      this.logger.logDebug(
        `Kivo (${this.name}) received rebootKivo command. Set _isDisconnecting flag to true to prevent processing additional request.`,
      );
      this.isDisconnecting = true;
    }
  }

  /**
   * Devices below API version 32 answer some requests from a characteristic of
   * their own and take the Wi-Fi selection field by field. True when the request
   * was served that way.
   */
  private async servedByLegacyPath(code: BleTraffic, request: KivoCommandRequest, api: number): Promise<boolean> {
    const { KivoCommand } = code;
    const has = (uuid: BleUuid) => this.characteristicIndex.has(uuid);
    switch (request.command) {
      case KivoCommand.getDynamicProperties:
        if (!has(GattUuids.dynamicPropertiesCharacteristic)) return false;
        // The value reaches `replies` through the characteristic's notification subscription.
        await this.readCharacteristic(GattUuids.dynamicPropertiesCharacteristic);
        return true;
      case KivoCommand.getStaticProperties: {
        if (!has(GattUuids.staticPropertiesCharacteristic)) return false;
        const value = await this.readCharacteristic(GattUuids.staticPropertiesCharacteristic);
        this.publishStateReply(GattUuids.staticPropertiesCharacteristic, value, KivoCommand.getStaticProperties.code);
        return true;
      }
      case KivoCommand.wifiState:
      case KivoCommand.requestWifiState:
        if (!has(GattUuids.wifiStateCharacteristic)) return false;
        await this.readCharacteristic(GattUuids.wifiStateCharacteristic);
        return true;
      default: {
        const field = legacyWifiField(code, request);
        if (!field) return false;
        await this.writeCharacteristic(
          field.uuid,
          await code.encodeRequestBytes(field.request, api, this.sessionCipher),
        );
        return true;
      }
    }
  }

  // ------------------------------------------------------------ replies

  private readonly onReplyReadySignal = (value: Uint8Array): void => {
    if (isReplyReadySignal(value)) this.requestRead(GattUuids.replyCharacteristics[0]);
  };

  private readonly onReplyChunk = (item: BleCharacteristicValue): void => {
    if (item.characteristic.deviceId !== this.peripheralId) return;
    const index = GattUuids.replyCharacteristics.indexOf(item.characteristic.characteristicUuid);
    if (index < 0) return;
    if (index === 0) this.replyBuffers = emptyBuffers();
    if ('failure' in item) {
      this.replyBuffers = emptyBuffers();
      this.logReplyFailure(item.failure);
      return;
    }
    this.replyBuffers[index] = item.value;
    const next = GattUuids.replyCharacteristics[index + 1];
    if (item.value.length >= this.chunkSize && next !== undefined) {
      this.requestRead(next);
      return;
    }
    const bytes = concatBytes(...this.replyBuffers);
    this.replyBuffers = emptyBuffers();
    const cipher = this.sessionCipher;
    const { assembleReplyText, RawReplyBatch, replyText } = this.code;
    this.replyAssembly
      .run(async () => {
        this.publish(new RawReplyBatch([replyText(await assembleReplyText(bytes, this.apiVersion, cipher))]));
      })
      .catch((failure: unknown) => {
        // The buffers were emptied when the reply was taken; they may already hold the next one.
        this.logReplyFailure(failure);
      });
  };

  private logReplyFailure(failure: unknown): void {
    this.logger.logWarning(`BLE characteristic value stream error: ${failureText(failure)}`);
  }
}

/** The characteristic and request of a legacy Wi-Fi field write, or undefined for any other request. */
function legacyWifiField(
  { KivoCommand, WifiSelectRequest }: BleTraffic,
  request: KivoCommandRequest,
): { uuid: BleUuid; request: WifiSelectRequest } | undefined {
  if (!(request instanceof WifiSelectRequest)) return undefined;
  const uuid =
    request.command === KivoCommand.selectWifiSSID
      ? GattUuids.wifiSsidCharacteristic
      : request.command === KivoCommand.selectWifiAuth
        ? GattUuids.wifiAuthCharacteristic
        : GattUuids.wifiPasswordCharacteristic;
  return { uuid, request };
}
