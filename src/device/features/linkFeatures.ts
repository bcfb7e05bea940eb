/** The link of two devices: its first and second generations, the primary's BLE link to a secondary, visual pairing. */
import { filter, firstValueFrom, map, Subject, takeUntil, timeout, type Observable } from 'rxjs';
import { passcodeDigest } from '../../link/passcode/passcodeDigest';
import { KivoCommand } from '../../protocol/KivoCommand';
import { ForwardedCommandReply } from '../../protocol/replies/ForwardedCommandReply';
import { KivoNetStateReply, KivoNetStatusNotice } from '../../protocol/replies/linkReplies';
import {
  ConnectPairReply,
  DisconnectPairReply,
  NearbyKivosReply,
  SecondaryBleConnectionReply,
  VisualPairReply,
  type NearbyKivo,
} from '../../protocol/replies/pairingReplies';
import { PasscodeStatusReply, PasscodeUnlockReply } from '../../protocol/replies/passcodeReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import {
  bleDisconnectRequest,
  bleGetRequest,
  blePairRequest,
  linkDisconnectRequest,
  passStatusRequest,
} from '../../protocol/requests/linkRequests';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { defaultReplyTimeoutMs } from '../../protocol/sending/sendAndAwaitReply';
import { meetsVersionGate, type FirmwareVersion } from '../FirmwareVersion';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectRole,
  KivoConnectState,
  KivoConnectVisualPairState,
  KivoPasscodeUnlockResult,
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

  /** The passcode status of the secondary at `bleAddr`, as the primary reads it (15 s); a time-out reaches the caller. */
  async sendKivoConnectPassStatus(bleAddr: string): Promise<PasscodeStatusReply> {
    const forwarded = await this.awaitReply(
      () => this.sendRequest(passStatusRequest(bleAddr, this.apiVersion)),
      (event): event is ForwardedCommandReply & { wrappedResponse: PasscodeStatusReply } =>
        event instanceof ForwardedCommandReply &&
        event.isSuccess &&
        event.wrappedResponse instanceof PasscodeStatusReply,
      passStatusTimeout,
    );
    return forwarded.wrappedResponse;
  }

  /**
   * Tells the primary to drop every link and waits up to 60 s for its answer
   * or its next link notice; a notice counts as done when it says unpaired.
   */
  async sendKivoConnectDisconnect(): Promise<DisconnectPairReply> {
    const answer = await this.awaitReply(
      () => this.sendRequest(linkDisconnectRequest()),
      (event): event is DisconnectPairReply | KivoNetStatusNotice =>
        event instanceof DisconnectPairReply || event instanceof KivoNetStatusNotice,
      linkWaitTimeout,
    );
    return answer instanceof DisconnectPairReply
      ? answer
      : new DisconnectPairReply(answer.state === KivoConnectState.unpaired);
  }

  /**
   * Tells the primary to unlink the secondary at `bleAddr` and waits up to
   * 60 s for a link state that no longer holds it, or says why not: false
   * when the primary failed or reports an error code, true otherwise.
   */
  async sendKivoConnectBleDisconnect(bleAddr: string, serial: string): Promise<boolean> {
    const state = await this.awaitReply(
      () => this.sendRequest(bleDisconnectRequest(bleAddr, serial)),
      (event): event is KivoNetStateReply =>
        event instanceof KivoNetStateReply &&
        (!event.isSuccess ||
          event.errCode >= 1 ||
          event.state === KivoConnectState.unpaired ||
          !event.peers.some((peer) => peer.swSerial === serial)),
      linkWaitTimeout,
    );
    return state.isSuccess && state.errCode < 1;
  }

  /**
   * The device with `serial` as the primary sees it (60 s), or none. A primary
   * too old to scan for one serial reports every device it sees.
   */
  async sendKivoConnectBleGet(serial: string): Promise<NearbyKivo | undefined> {
    const request = meetsVersionGate(this.softwareVersion, '6.1.20.19', '106.1.20.19')
      ? bleGetRequest(serial)
      : bleGetRequest();
    const reply = await this.awaitReply(
      () => this.sendRequest(request),
      (event): event is NearbyKivosReply =>
        event instanceof NearbyKivosReply &&
        (isScanReported(event) || event.devices.some((device) => device.serial === serial)),
      linkWaitTimeout,
    );
    return reply.devices.find((device) => device.serial === serial);
  }

  /** The devices the primary sees over BLE, once it has begun or finished its scan (60 s). */
  scanThroughPrimary(): Promise<NearbyKivosReply> {
    return this.awaitReply(
      () => this.sendRequest(bleGetRequest()),
      (event): event is NearbyKivosReply => event instanceof NearbyKivosReply && isScanReported(event),
      linkWaitTimeout,
    );
  }

  /**
   * Tells the primary to link the secondary at `bleAddr`, with the passcode
   * the user gave (none when none was asked for), and waits up to 120 s for
   * the outcome and, with a passcode, for the unlock result the primary
   * forwards. A refused unlock decides the outcome: a rate limit wins over
   * the primary's own status. A time-out of the outcome reaches the caller.
   */
  async sendKivoConnectBlePair(bleAddr: string, passcode: string | undefined): Promise<ConnectPairReply> {
    const hash = passcode === undefined ? undefined : passcode === '' ? '' : await passcodeDigest(passcode);
    const request = blePairRequest(bleAddr, hash, this.apiVersion);
    const settled = new Subject<void>();
    const unlock =
      passcode === undefined
        ? Promise.resolve(undefined)
        : awaitForwardedUnlock(this.replies, blePairTimeout, settled).catch(() => failedUnlock);
    try {
      const [reply, unlocked] = await Promise.all([
        this.awaitReply(
          () => this.sendRequest(request),
          (event): event is ConnectPairReply =>
            event instanceof ConnectPairReply && event.connectionStatus !== KivoConnectConnectionStatus.pending,
          blePairTimeout,
        ),
        unlock,
      ]);
      return blePairOutcome(reply, unlocked);
    } finally {
      settled.next();
      settled.complete();
    }
  }

  private get apiVersion(): number | undefined {
    return this.link.identity?.apiVersion.versionNumber;
  }
}

const passStatusTimeout = 15_000;
const linkWaitTimeout = 60_000;
const blePairTimeout = 120_000;

const failedUnlock = new PasscodeUnlockReply(false, KivoPasscodeUnlockResult.unknown);

function isScanReported(reply: NearbyKivosReply): boolean {
  return (
    reply.scanStatus === KivoConnectBleScanStatus.complete || reply.scanStatus === KivoConnectBleScanStatus.scanning
  );
}

/** A forwarded command's reply that carries the result of unlocking a secondary's passcode. */
export function isForwardedUnlockReply(
  event: DeviceEvent,
): event is ForwardedCommandReply & { wrappedResponse: PasscodeUnlockReply } {
  return event instanceof ForwardedCommandReply && event.wrappedResponse instanceof PasscodeUnlockReply;
}

/**
 * The first unlock result a primary forwards within `timeoutMs`. Fails on the
 * time-out; ends early, with the failed result, once `stop` emits.
 */
export function awaitForwardedUnlock(
  replies: Observable<DeviceEvent>,
  timeoutMs: number,
  stop: Observable<void>,
): Promise<PasscodeUnlockReply> {
  return firstValueFrom(
    replies.pipe(
      filter(isForwardedUnlockReply),
      map((reply) => reply.wrappedResponse),
      timeout(timeoutMs),
      takeUntil(stop),
    ),
    { defaultValue: failedUnlock },
  );
}

/** The outcome of a link request, with the forwarded unlock result where there is one. */
export function blePairOutcome(reply: ConnectPairReply, unlock: PasscodeUnlockReply | undefined): ConnectPairReply {
  const { rateLimited } = KivoPasscodeUnlockResult;
  const { blePasscodeUnlockRateLimited, success, primaryFailUnknown } = KivoConnectConnectionStatus;
  if (unlock?.result === rateLimited && reply.connectionStatus !== blePasscodeUnlockRateLimited) {
    return new ConnectPairReply(reply.isSuccess, blePasscodeUnlockRateLimited);
  }
  if (reply.isSuccess && reply.connectionStatus === success) return reply;
  return new ConnectPairReply(
    reply.isSuccess,
    reply.connectionStatus === success ? primaryFailUnknown : reply.connectionStatus,
  );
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
