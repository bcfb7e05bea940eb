/**
 * For tests of what uses a link procedure: a link context whose answers are
 * set per candidate, which records every call, and which keeps the primary's
 * partners as a real procedure leaves them (a linked device becomes a peer,
 * an unlinked one is forgotten).
 */
import {
  KivoApiVersion,
  KivoConnectConnectionStatus,
  KivoDeviceType,
  KivoType,
  deviceTypeOfProduct,
  type KivoDevice,
} from '../../device';
import { connectedSecondary } from '../../device/testing/offlineDevices';
import { NearbyKivo } from '../../protocol';
import type { KivoConnectLinkContext, UnlockedCallback } from '../KivoConnectLinkContext';

/** A step's answer: a value, or an error to raise; a function is asked each time. */
type Answer<T> = T | Error | ((candidate: NearbyKivo, passcode?: string) => T | Error | Promise<T | Error>);

async function answerOf<T>(answer: Answer<T>, candidate: NearbyKivo, passcode?: string): Promise<T> {
  const value = answer instanceof Function ? await answer(candidate, passcode) : answer;
  if (value instanceof Error) throw value;
  return value;
}

/** A scan result of a candidate. */
export function nearbyOf(
  serial: string,
  type: KivoType,
  options: { readonly rssi?: number; readonly api?: number; readonly pairSerial?: string } = {},
): NearbyKivo {
  return new NearbyKivo(
    serial,
    `AA:${serial}`,
    options.rssi ?? -50,
    serial,
    new KivoApiVersion(options.api ?? 33),
    type,
    options.pairSerial ?? '',
  );
}

export class FakeLinkContext implements KivoConnectLinkContext {
  readonly calls: string[] = [];
  scan: NearbyKivo[] | Error = [];
  readonly passcodeRequired = new Map<string, Answer<boolean>>();
  readonly connectAnswers = new Map<string, Answer<KivoConnectConnectionStatus>>();
  readonly disconnectAnswers = new Map<string, Answer<boolean>>();

  constructor(
    readonly primary: KivoDevice,
    readonly threeCameraEnabled = false,
  ) {}

  scanCandidates(): Promise<NearbyKivo[]> {
    this.calls.push('scan');
    return this.scan instanceof Error ? Promise.reject(this.scan) : Promise.resolve([...this.scan]);
  }

  findCandidate(serial: string): Promise<NearbyKivo | undefined> {
    return Promise.resolve(this.scan instanceof Error ? undefined : this.scan.find((scan) => scan.serial === serial));
  }

  isPasscodeRequired(candidate: NearbyKivo): Promise<boolean> {
    this.calls.push(`passcode? ${candidate.serial}`);
    return answerOf(this.passcodeRequired.get(candidate.serial) ?? false, candidate);
  }

  async connectCandidate(
    candidate: NearbyKivo,
    passcode: string | undefined,
    _onUnlocked: UnlockedCallback,
  ): Promise<KivoConnectConnectionStatus> {
    this.calls.push(passcode === undefined ? `link ${candidate.serial}` : `link ${candidate.serial} with ${passcode}`);
    const status = await answerOf(
      this.connectAnswers.get(candidate.serial) ?? KivoConnectConnectionStatus.success,
      candidate,
      passcode,
    );
    if (status === KivoConnectConnectionStatus.success) await this.addPeer(candidate);
    return status;
  }

  async disconnectCandidate(candidate: NearbyKivo): Promise<boolean> {
    this.calls.push(`unlink ${candidate.serial}`);
    const removed = await answerOf(this.disconnectAnswers.get(candidate.serial) ?? true, candidate);
    if (removed) await this.primary.forgetPeer(candidate.serial);
    return removed;
  }

  async disconnectAll(): Promise<boolean> {
    this.calls.push('unlink all');
    for (const serial of [...this.primary.peers.keys()]) await this.primary.forgetPeer(serial);
    return true;
  }

  /** Makes the candidate a partner of the primary, as a link does. */
  async addPeer(candidate: NearbyKivo): Promise<void> {
    const partner = await connectedSecondary({ type: secondaryTypeOf(candidate), serial: candidate.serial });
    await this.primary.addPeer(partner);
  }
}

/** The secondary wire type of the candidate's model. */
function secondaryTypeOf(candidate: NearbyKivo): KivoType {
  const family = deviceTypeOfProduct(candidate.kivoProductType);
  if (family === KivoDeviceType.kivoEasel) return KivoType.secondaryKivoEasel;
  if (family === KivoDeviceType.kivoSpan) return KivoType.secondaryKivoSpan;
  return KivoType.secondaryKivoraGamma;
}
