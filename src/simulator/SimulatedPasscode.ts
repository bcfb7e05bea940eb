/**
 * The Bluetooth passcode as a device keeps it: only the digest is stored,
 * unlock attempts are checked against it on the device, and after five wrong
 * attempts in a row the device refuses every attempt for five minutes.
 * Devices of API version 10 to 12 instead hand the stored digest to the phone,
 * which checks it itself; they count nothing.
 */
import { KivoPasscodeUnlockResult } from '../device/enums/protocol';

export const allowedWrongAttempts = 5;
export const lockoutMs = 5 * 60 * 1000;

/** Which passcode commands a device of an API version answers. */
export type PasscodeGeneration = 'legacy' | 'checking' | 'none';

export function passcodeGenerationOf(apiVersion: number): PasscodeGeneration {
  if (apiVersion >= 10 && apiVersion <= 12) return 'legacy';
  return apiVersion === 13 || apiVersion >= 26 ? 'checking' : 'none';
}

export class SimulatedPasscode {
  private wrongAttempts = 0;
  private lockedUntil: number | undefined;

  /** `digest`: the stored digest, empty when no passcode is set. */
  constructor(
    public digest = '',
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isSet(): boolean {
    return this.digest !== '';
  }

  set(digest: string): void {
    this.digest = digest;
    this.wrongAttempts = 0;
  }

  clear(): void {
    this.set('');
  }

  /** Compares the digest exactly, as the stored text; the fifth wrong attempt in a row locks the device. */
  unlock(digest: string): KivoPasscodeUnlockResult {
    if (this.isLocked()) return KivoPasscodeUnlockResult.rateLimited;
    if (!this.isSet || digest === this.digest) {
      this.wrongAttempts = 0;
      return KivoPasscodeUnlockResult.unlocked;
    }
    this.wrongAttempts++;
    if (this.wrongAttempts < allowedWrongAttempts) return KivoPasscodeUnlockResult.wrongPasscode;
    this.wrongAttempts = 0;
    this.lockedUntil = this.now() + lockoutMs;
    return KivoPasscodeUnlockResult.rateLimited;
  }

  private isLocked(): boolean {
    if (this.lockedUntil === undefined) return false;
    if (this.now() < this.lockedUntil) return true;
    this.lockedUntil = undefined;
    return false;
  }
}
