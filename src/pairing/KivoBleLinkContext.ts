/**
 * The second link generation: the phone stays connected to the primary alone
 * and has the primary scan for secondaries, read a secondary's passcode
 * status, link it with the user's passcode and unlink it. Only the last scan
 * list is kept; after a link the primary reports its secondaries itself.
 * Failures are logged as "KC2 Error: " lines and raised, except for the
 * passcode question, which answers false.
 */
import { Subject } from 'rxjs';
import type { AppLogger } from '../core/logging';
import {
  awaitForwardedUnlock,
  KivoConnectConnectionStatus,
  KivoConnectState,
  KivoPasscodeUnlockResult,
  KivoProductType,
  SecondaryKivoBleConnectionState,
  type KivoDevice,
} from '../device';
import { systemClock, type Clock } from '../foundation/Clock';
import { delay } from '../foundation/delay';
import { TimeoutError } from '../foundation/withTimeout';
import type { ConnectPairReply, NearbyKivo } from '../protocol';
import { isTimeoutError } from './isTimeoutError';
import type { KivoConnectLinkContext, UnlockedCallback } from './KivoConnectLinkContext';
import { peerSerialEquals, unlockResultOf } from './linkReplyMatchers';
import { sortNearbyKivos } from './sortNearbyKivos';

/** How long the primary's own BLE link to a secondary may stay in set-up, asked again every 0.2 s. */
const setupWaitLimitMs = 60_000;
const setupWaitPollMs = 200;
/** How long the primary has to report its secondary's passcode status settled. */
const passcodeSettleMs = 2000;
const forwardedUnlockMs = 60_000;
const settledLinkMs = 60_000;

export interface KivoBleLinkOptions {
  /** Measures the primary's set-up wait; the system clock unless given. */
  readonly clock?: Clock;
}

export class KivoBleLinkContext implements KivoConnectLinkContext {
  private scanList: NearbyKivo[];
  private readonly clock: Clock;

  constructor(
    readonly primary: KivoDevice,
    readonly logger: AppLogger,
    readonly threeCameraEnabled: boolean,
    scanList: readonly NearbyKivo[] = [],
    options: KivoBleLinkOptions = {},
  ) {
    this.scanList = [...scanList];
    this.clock = options.clock ?? systemClock;
  }

  /** The last list the primary's scan gave. */
  get cachedScanList(): readonly NearbyKivo[] {
    return this.scanList;
  }

  // ------------------------------------------------------------ finding candidates

  async scanCandidates(): Promise<NearbyKivo[]> {
    this.scanList = [];
    try {
      const reply = await this.primary.kivoNetStatusFeature()?.scanThroughPrimary();
      const known = (reply?.devices ?? []).filter(
        (device) => device.kivoProductType !== KivoProductType.unsupportedKivo,
      );
      this.scanList = sortNearbyKivos(known);
      return [...this.scanList];
    } catch (error) {
      throw this.failed('KC2 Error: getBleKivoDevices for scan secondaries ', error);
    }
  }

  async findCandidate(serial: string): Promise<NearbyKivo | undefined> {
    if (this.primary.secondaryBleFeature() === undefined) {
      try {
        return await this.primary.kivoNetStatusFeature()?.sendKivoConnectBleGet(serial);
      } catch (error) {
        throw this.failed('KC2 Error: findBleKivoDevices for scan secondary ', error);
      }
    }
    if (this.scanList.length === 0) await this.scanCandidates();
    return this.scanList.find(peerSerialEquals(serial));
  }

  async isPasscodeRequired(candidate: NearbyKivo): Promise<boolean> {
    try {
      await this.connectSecondaryBle(candidate.addr);
      const reply = await this.primary.kivoNetStatusFeature()?.sendKivoConnectPassStatus(candidate.addr);
      await delay(passcodeSettleMs);
      return reply?.passcodeStatus ?? false;
    } catch (error) {
      this.failed('KC2 Error: Get secondary passcode status ', error);
      return false;
    }
  }

  /**
   * Brings up the primary's own BLE link to the secondary at `bleAddr`, on a
   * primary that has such links: asks again while the link is in set-up (up to
   * 60 s), and otherwise has the primary connect and waits until it is ready.
   */
  private async connectSecondaryBle(bleAddr: string): Promise<void> {
    const feature = this.primary.secondaryBleFeature();
    if (!feature) return;
    const start = this.clock.now();
    for (;;) {
      const reply = await feature.getStatus(bleAddr);
      const status = reply.bleDevices.find(peerSerialEquals(bleAddr))?.status;
      if (status === SecondaryKivoBleConnectionState.ready) return;
      if (status !== SecondaryKivoBleConnectionState.setupWait) {
        await feature.connect(bleAddr);
        return;
      }
      if (this.clock.now() - start >= setupWaitLimitMs) throw new TimeoutError(setupWaitLimitMs);
      await delay(setupWaitPollMs);
    }
  }

  // ------------------------------------------------------------ linking

  async connectCandidate(
    candidate: NearbyKivo,
    passcode: string | undefined,
    onUnlocked: UnlockedCallback,
  ): Promise<KivoConnectConnectionStatus> {
    const status = this.primary.kivoNetStatusFeature();
    const unlockEnded = new Subject<void>();
    let reply: ConnectPairReply | undefined;
    let unlock: KivoPasscodeUnlockResult | undefined;
    try {
      [reply, unlock] = await Promise.all([
        status?.sendKivoConnectBlePair(candidate.addr, passcode).catch((error: unknown) => {
          throw this.failed('KC2 Error: Connect BLE Kivo pair ', error);
        }),
        status && passcode !== undefined
          ? this.awaitUnlock(candidate.serial, unlockEnded, onUnlocked)
          : Promise.resolve(undefined),
      ]);
    } finally {
      unlockEnded.next();
      unlockEnded.complete();
      this.scanList = [];
    }
    const { blePasscodeUnlockRateLimited, success, primaryFailUnknown } = KivoConnectConnectionStatus;
    if (unlock === KivoPasscodeUnlockResult.rateLimited && reply?.connectionStatus !== blePasscodeUnlockRateLimited) {
      return blePasscodeUnlockRateLimited;
    }
    if (reply?.isSuccess === true && reply.connectionStatus === success && !this.primary.peers.has(candidate.serial)) {
      if (!(await this.awaitLinked(candidate.serial))) return primaryFailUnknown;
      void this.primary.secondaryBleFeature()?.release();
    }
    return reply?.connectionStatus ?? primaryFailUnknown;
  }

  /** The unlock result the primary forwards (60 s; `unknown` when none comes), told to `onUnlocked` when accepted. */
  private async awaitUnlock(
    serial: string,
    ended: Subject<void>,
    onUnlocked: UnlockedCallback,
  ): Promise<KivoPasscodeUnlockResult> {
    let result: KivoPasscodeUnlockResult;
    try {
      result = unlockResultOf(await awaitForwardedUnlock(this.primary.events, forwardedUnlockMs, ended));
    } catch (error) {
      if (!isTimeoutError(error)) throw this.failed('KC2 Error: Passcode unlock ', error);
      this.logger.logError('KC2 Error: Passcode unlock timeout');
      return KivoPasscodeUnlockResult.unknown;
    }
    if (result === KivoPasscodeUnlockResult.unlocked) onUnlocked(result, serial);
    return result;
  }

  /** Whether the primary, once settled, reports the link to `serial` up without an error (60 s). */
  private async awaitLinked(serial: string): Promise<boolean> {
    try {
      const state = await this.primary.kivoNetStatusFeature()?.awaitSettled(serial, settledLinkMs);
      return (
        state !== undefined && state.isSuccess && state.errCode === 0 && state.state === KivoConnectState.connected
      );
    } catch (error) {
      throw this.failed('KC2 Error: getKivoNetStatus on pairing connection ', error);
    }
  }

  // ------------------------------------------------------------ unlinking

  /**
   * Unlinks one secondary. The primary's own BLE link to it is let go in every
   * case, also after a failed unlink, before that failure is raised. A
   * secondary the primary let go is forgotten at once: the primary's next
   * link state lists only the others, which does not remove it.
   */
  async disconnectCandidate(candidate: NearbyKivo): Promise<boolean> {
    let unlinked = true;
    let failure: Error | undefined;
    try {
      unlinked =
        (await this.primary.kivoNetStatusFeature()?.sendKivoConnectBleDisconnect(candidate.addr, candidate.serial)) ??
        true;
    } catch (error) {
      failure = this.failed('KC2 Error: Disconnect secondary over BLE ', error);
    }
    await this.primary
      .secondaryBleFeature()
      ?.disconnect(candidate.addr)
      .catch((error: unknown) => {
        this.logger.logDebug(`Primary Kivo kept its BLE link to ${candidate.addr}: ${String(error)}`);
      });
    if (failure !== undefined) throw failure;
    if (unlinked) await this.primary.forgetPeer(candidate.serial);
    return unlinked;
  }

  async disconnectAll(): Promise<boolean> {
    try {
      return (await this.primary.kivoNetStatusFeature()?.sendKivoConnectDisconnect())?.isSuccess ?? false;
    } catch (error) {
      throw this.failed('KC2 Error: Disconnect Kivo pair ', error);
    }
  }

  /** Logs the error line of a failed step and gives the error back, to be raised. */
  private failed(prefix: string, error: unknown): Error {
    this.logger.logError(`${prefix}${isTimeoutError(error) ? 'timeout' : ''}: ${String(error)}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}
