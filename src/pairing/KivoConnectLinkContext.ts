/**
 * The link procedure of one primary, for one opened link flow: it finds the
 * devices that could be linked, tells whether one is protected by a
 * passcode, links one and unlinks one or all. The first link generation does
 * it over the devices' own network with the phone finding the secondary
 * (`KivoNetLinkContext`), the second over BLE through the primary
 * (`KivoBleLinkContext`). The pages and the pairing state machine use only
 * this interface, one operation at a time.
 */
import type { KivoConnectConnectionStatus, KivoDevice, KivoPasscodeUnlockResult } from '../device';
import type { NearbyKivo } from '../protocol';

/** Told when the secondary's passcode was accepted, with the result and the candidate's serial. */
export type UnlockedCallback = (result: KivoPasscodeUnlockResult, serial: string) => void;

export interface KivoConnectLinkContext {
  /** The device the phone is connected to. */
  readonly primary: KivoDevice;
  /** Whether the primary may take a second secondary (three devices in one room); never in the first generation. */
  readonly threeCameraEnabled: boolean;
  /** The devices that could be linked, in the order of `sortNearbyKivos`. */
  scanCandidates(): Promise<NearbyKivo[]>;
  /** What is seen now of the device with this serial; none when it is not found. */
  findCandidate(serial: string): Promise<NearbyKivo | undefined>;
  isPasscodeRequired(candidate: NearbyKivo): Promise<boolean>;
  /** Links the candidate, with the passcode the user gave (none when none was asked for). */
  connectCandidate(
    candidate: NearbyKivo,
    passcode: string | undefined,
    onUnlocked: UnlockedCallback,
  ): Promise<KivoConnectConnectionStatus>;
  disconnectCandidate(candidate: NearbyKivo): Promise<boolean>;
  disconnectAll(): Promise<boolean>;
}
