/**
 * The first link generation: the phone finds the secondary by its own BLE
 * scan, connects to it, unlocks its passcode, and tells both devices to form
 * their own network with one pin. At most one secondary is held (cached) at a
 * time: asking for another one lets the held one go first. A failure of any
 * step ends in a connection status; nothing is raised to the caller of
 * `connectCandidate`.
 */
import { filter, firstValueFrom, forkJoin, map, Subject, take, takeUntil, timeout, type Observable } from 'rxjs';
import { DiagnosticEvent, type AppLogger } from '../core/logging';
import {
  KivoConnectConnectionStatus,
  KivoConnectState,
  KivoDevice,
  KivoPasscodeUnlockResult,
  createKivoDevice,
  type DeviceEvent,
  type KivoNetLinkFeature,
} from '../device';
import { delay } from '../foundation/delay';
import type { BleDiscoveryService, BleKivoPeripheral } from '../link';
import { unlockDevicePasscode, checkPasscodeRequired } from '../device/features/devicePasscode';
import { KivoNetStatusNotice, sendAndAwaitReply, type NearbyKivo } from '../protocol';
import { isLinkApiCompatible } from './isLinkApiCompatible';
import { isTimeoutError } from './isTimeoutError';
import type { KivoConnectLinkContext, UnlockedCallback } from './KivoConnectLinkContext';
import { KivoConnectLinkError } from './KivoConnectLinkError';
import { linkModelWord } from './linkModelWord';
import { newKivoConnectPairPin } from './linkPin';
import { nearbyKivoOfPeripheral, peripheralSerialOf } from './nearbyKivoOfPeripheral';
import { secureRandom, type RandomSource } from './RandomSource';
import { sortNearbyKivos } from './sortNearbyKivos';

/** How long the phone scans for candidates, or for one of them. */
const scanMs = 5000;
/** How long the primary has to begin linking. */
const primaryStartMs = 5000;
/** How long the two devices have to report the link up. */
const linkUpMs = 60_000;
const pauseAfterPrimaryDisconnectMs = 1000;
const pauseBeforeRetryMs = 2000;
const pauseAfterUnlinkMs = 1000;

const errorName = 'KivoConnect 1 Error';

interface CachedSecondary {
  readonly peripheral: BleKivoPeripheral;
  readonly device: KivoDevice;
}

export interface KivoNetLinkOptions {
  /** Draws the link pin; the platform's secure random unless given. */
  readonly random?: RandomSource;
}

/** The link notices that end a link attempt, one way or the other. */
const settledStates: ReadonlySet<KivoConnectState> = new Set([
  KivoConnectState.connectionFailed,
  KivoConnectState.connected,
  KivoConnectState.unpaired,
]);

function noticeIn(states: ReadonlySet<KivoConnectState>) {
  return (event: DeviceEvent): event is KivoNetStatusNotice =>
    event instanceof KivoNetStatusNotice && states.has(event.state);
}

export class KivoNetLinkContext implements KivoConnectLinkContext {
  readonly threeCameraEnabled = false;
  private cached: CachedSecondary | undefined;
  private readonly random: RandomSource;

  constructor(
    readonly primary: KivoDevice,
    readonly discovery: BleDiscoveryService,
    readonly logger: AppLogger,
    options: KivoNetLinkOptions = {},
  ) {
    this.random = options.random ?? secureRandom;
  }

  /** The secondary held now, if any. */
  get cachedSecondary(): KivoDevice | undefined {
    return this.cached?.device;
  }

  // ------------------------------------------------------------ finding candidates

  async scanCandidates(): Promise<NearbyKivo[]> {
    const found = new Map<string, BleKivoPeripheral>();
    const primarySerial = this.primary.softwareSerial;
    const listening = this.discovery.discoveredPeripherals.subscribe((peripheral) => {
      const serial = peripheralSerialOf(peripheral);
      if (serial === '' || found.has(serial) || serial === primarySerial) return;
      if (!isLinkApiCompatible(this.primary.apiVersion, peripheral.identity.apiVersion)) return;
      found.set(serial, peripheral);
    });
    try {
      this.discovery.scan();
      await delay(scanMs);
      await this.discovery.stopScan();
    } catch (error) {
      this.logger.logError(
        new DiagnosticEvent(errorName, 'KC1: Error on scanning for secondary Kivo peripheral', error),
      );
      throw error;
    } finally {
      listening.unsubscribe();
    }
    return sortNearbyKivos([...found.values()].map(nearbyKivoOfPeripheral));
  }

  async findCandidate(serial: string): Promise<NearbyKivo | undefined> {
    const peripheral = await this.findSecondaryPeripheral(serial);
    return peripheral && nearbyKivoOfPeripheral(peripheral);
  }

  /** The held secondary's peripheral, else the first one with the serial that a 5 s scan finds. */
  private async findSecondaryPeripheral(serial: string): Promise<BleKivoPeripheral | undefined> {
    if (this.cached && peripheralSerialOf(this.cached.peripheral) === serial) return this.cached.peripheral;
    const match = firstValueFrom(
      this.discovery.discoveredPeripherals.pipe(
        filter((peripheral) => peripheralSerialOf(peripheral) === serial),
        timeout(scanMs),
      ),
    );
    try {
      this.discovery.scan();
      return await match;
    } catch (error) {
      if (isTimeoutError(error)) return undefined;
      throw error;
    } finally {
      await this.discovery.stopScan();
    }
  }

  /**
   * The connected device of the candidate: the held one when it is the same,
   * else a new one (the held one let go first). None when the candidate is
   * not found or is of a model the app does not know.
   */
  private async secondaryDevice(candidate: NearbyKivo): Promise<KivoDevice | undefined> {
    if (this.cached) {
      if (this.cached.device.softwareSerial === candidate.serial) return this.cached.device;
      await this.releaseSecondary();
    }
    const peripheral = await this.findSecondaryPeripheral(candidate.serial);
    if (!peripheral) {
      this.logger.logDebug('Secondary peripheral is not found');
      return undefined;
    }
    const device = createKivoDevice(peripheral, this.logger, { isSecondary: true });
    if (!(device instanceof KivoDevice)) return undefined;
    // Until the link is up, the device's own "unpaired" must not make it leave.
    device.beingLinked = true;
    try {
      await device.initializeDevice();
      if (device.softwareSerial !== peripheralSerialOf(peripheral)) {
        throw new Error('Peripheral and Kivo software serials are not matched');
      }
    } catch (error) {
      // Nothing is held: the half-made link goes with the failure.
      await device.disconnectDevice().catch(() => undefined);
      throw error;
    }
    this.cached = { peripheral, device };
    return device;
  }

  async isPasscodeRequired(candidate: NearbyKivo): Promise<boolean> {
    const device = await this.secondaryDevice(candidate);
    return device === undefined ? false : checkPasscodeRequired(device);
  }

  // ------------------------------------------------------------ linking

  async connectCandidate(
    candidate: NearbyKivo,
    passcode: string | undefined,
    onUnlocked: UnlockedCallback,
  ): Promise<KivoConnectConnectionStatus> {
    let networkStarted = false;
    try {
      const secondary = await this.secondaryDevice(candidate);
      if (!secondary) {
        this.logError('KC1: Failed to instantiate or connect to the secondary for paring');
        return KivoConnectConnectionStatus.kc1InstantiateSecondaryFail;
      }
      if (passcode !== undefined) {
        const refused = await this.unlock(secondary, passcode, candidate.serial, onUnlocked);
        if (refused) return refused;
      }
      if (secondary.kivoNetLinkFeature() === undefined) {
        this.logError('KC1: Secondary Kivo is not supporting KivoNetService');
        await this.releaseSecondary();
        return KivoConnectConnectionStatus.kc1SecondaryNotSupportKivoNetService;
      }
      const pin = newKivoConnectPairPin(this.random);
      networkStarted = true;
      await this.linkOverNetwork(secondary, pin);
      this.logger.logDebug('SUCCESS! KivoNet is established between primary and secondary.');
      return KivoConnectConnectionStatus.success;
    } catch (error) {
      // Whatever either device began is undone before the secondary is let go.
      if (networkStarted) await this.unlinkBoth().catch(() => undefined);
      await this.releaseSecondary();
      const status = error instanceof KivoConnectLinkError ? error.connectionStatus : undefined;
      this.logError('KC1: KivoNet connection failed or error.', status ?? error);
      return status ?? KivoConnectConnectionStatus.kc1PairGeneralFail;
    }
  }

  /**
   * Tries the passcode over the phone's own link to the secondary: nothing
   * when it is accepted, the status of a refusal otherwise. An unreadable
   * answer or a failure lets the secondary go and raises a passcode-stage error.
   */
  private async unlock(
    secondary: KivoDevice,
    passcode: string,
    serial: string,
    onUnlocked: UnlockedCallback,
  ): Promise<KivoConnectConnectionStatus | undefined> {
    try {
      const result = await unlockDevicePasscode(secondary, passcode);
      switch (result) {
        case KivoPasscodeUnlockResult.unlocked:
          onUnlocked(result, serial);
          return undefined;
        case KivoPasscodeUnlockResult.wrongPasscode:
          return KivoConnectConnectionStatus.blePasscodeUnlockFail;
        case KivoPasscodeUnlockResult.rateLimited:
          await this.releaseSecondary();
          return KivoConnectConnectionStatus.blePasscodeUnlockRateLimited;
        default:
          throw new KivoConnectLinkError(true, result);
      }
    } catch (error) {
      this.logError(`KC1: Error unlock secondary BLE passcode. Cause: ${String(error)}`);
      await this.releaseSecondary();
      throw error instanceof KivoConnectLinkError ? error : new KivoConnectLinkError(true, error);
    }
  }

  /**
   * The network sequence, once more after a failure (with the same pin). A
   * secondary on USB is not tried again; a time-out with both devices already
   * reporting the link up counts as linked.
   */
  private async linkOverNetwork(secondary: KivoDevice, pin: number): Promise<void> {
    try {
      await this.networkSequence(secondary, pin);
      return;
    } catch (error) {
      if (
        error instanceof KivoConnectLinkError &&
        error.connectionStatus === KivoConnectConnectionStatus.secondaryUsbConnected
      ) {
        throw error;
      }
      if (isTimeoutError(error) && (await this.bothReportLinked(secondary))) {
        await this.addLinked(secondary);
        return;
      }
    }
    this.logError('KC1: KivoNet connection failed. Disconnect Kivo pair and retry...');
    await this.primary.kivoNetLinkFeature()?.disconnect();
    await delay(pauseAfterPrimaryDisconnectMs);
    await secondary.kivoNetLinkFeature()?.disconnect();
    await delay(pauseBeforeRetryMs);
    await this.networkSequence(secondary, pin);
  }

  private async bothReportLinked(secondary: KivoDevice): Promise<boolean> {
    const primaryNotice = await linkFeatureOf(this.primary, 'Primary').awaitKivoNetStatusNotice();
    const secondaryNotice = await linkFeatureOf(secondary, 'Secondary').awaitKivoNetStatusNotice();
    this.logger.logDebug(
      `KivoNet connection timed out. Primary status: ${String(primaryNotice)}. Secondary status: ${String(secondaryNotice)}`,
    );
    const linked = [primaryNotice, secondaryNotice].every((notice) => notice.state === KivoConnectState.connected);
    if (linked) {
      this.logger.logDebug(
        'KivoNet connection timed out but primary and secondary status are connected. Thus override as success!',
      );
    }
    return linked;
  }

  /** The primary begins, the secondary joins it at the address the primary reported, and both report the link up. */
  private async networkSequence(secondary: KivoDevice, pin: number): Promise<void> {
    this.logger.logDebug('Start connecting primary Kivo to KivoNet...');
    const primaryLink = linkFeatureOf(this.primary, 'Primary');
    const started = await sendAndAwaitReply(
      () => primaryLink.pairPrimary(pin, linkModelWord(this.primary.productType)),
      this.primary.events,
      noticeIn(new Set([KivoConnectState.connecting])),
      primaryStartMs,
    );
    this.logger.logDebug(`Primary Kivo connection status: ${String(started)}`);
    const stop = new Subject<void>();
    const linkUp = firstValueFrom(
      forkJoin([
        outcomeOf(this.primary.events, (notice) => notice.state !== KivoConnectState.connectionFailed),
        outcomeOf(secondary.events, (notice) => notice.state === KivoConnectState.connected),
      ]).pipe(timeout(linkUpMs), takeUntil(stop)),
      { defaultValue: undefined },
    );
    // Awaited below, once the secondary has been told; until then a failure must not count as unhandled.
    linkUp.catch(() => undefined);
    try {
      this.logger.logDebug('Start connecting secondary Kivo to KivoNet to complete connection...');
      await linkFeatureOf(secondary, 'Secondary').pairSecondary(pin, started.macAddress, started.ip);
      this.logger.logDebug('Waiting for KivoNet connection to establish...');
      await linkUp;
    } finally {
      stop.next();
      stop.complete();
    }
    await this.addLinked(secondary);
  }

  /** The secondary joins the primary's peers and from now on is a secondary like any other. */
  private async addLinked(secondary: KivoDevice): Promise<void> {
    await this.primary.addPeer(secondary);
    secondary.beingLinked = false;
  }

  // ------------------------------------------------------------ unlinking

  /** This generation cannot unlink one device alone: a known candidate unlinks every secondary. */
  async disconnectCandidate(candidate: NearbyKivo): Promise<boolean> {
    const held = this.cached?.device.softwareSerial === candidate.serial;
    if (!held && !this.primary.peers.has(candidate.serial)) return false;
    return this.disconnectAll();
  }

  async disconnectAll(): Promise<boolean> {
    for (const peer of this.primary.peerDevices) {
      await peer.kivoNetLinkFeature()?.disconnect();
      await peer.disconnectDevice();
      const serial = peer.softwareSerial;
      if (serial !== undefined) await this.primary.forgetPeer(serial);
      await delay(pauseAfterUnlinkMs);
    }
    await this.primary.kivoNetLinkFeature()?.disconnect();
    await delay(pauseAfterUnlinkMs);
    await this.releaseSecondary();
    return true;
  }

  /** Both devices are told to leave their network; for a link that failed half-way. */
  private async unlinkBoth(): Promise<void> {
    await this.primary.kivoNetLinkFeature()?.disconnect();
    await this.cached?.device.kivoNetLinkFeature()?.disconnect();
  }

  /** Disconnects the held secondary and forgets it; a failing disconnect is only logged. */
  private async releaseSecondary(): Promise<void> {
    const held = this.cached;
    this.cached = undefined;
    await held?.device.disconnectDevice().catch((error: unknown) => {
      this.logger.logDebug(`Secondary Kivo did not disconnect: ${String(error)}`);
    });
  }

  private logError(message: string, cause?: unknown): void {
    this.logger.logError(new DiagnosticEvent(errorName, message, cause));
  }
}

function linkFeatureOf(device: KivoDevice, role: 'Primary' | 'Secondary'): KivoNetLinkFeature {
  const feature = device.kivoNetLinkFeature();
  if (!feature) throw new Error(`${role} Kivo is not supporting KivoNetService`);
  return feature;
}

/**
 * The first notice of a device that settles the link: passes when `passes`
 * holds, else fails with the status the notice stands for.
 */
function outcomeOf(
  events: Observable<DeviceEvent>,
  passes: (notice: KivoNetStatusNotice) => boolean,
): Observable<KivoNetStatusNotice> {
  return events.pipe(
    filter(noticeIn(settledStates)),
    take(1),
    map((notice) => {
      if (passes(notice)) return notice;
      const status =
        notice.state === KivoConnectState.unpaired
          ? KivoConnectConnectionStatus.secondaryUsbConnected
          : KivoConnectConnectionStatus.kc1PairConnectionFail;
      throw new KivoConnectLinkError(false, status);
    }),
  );
}
