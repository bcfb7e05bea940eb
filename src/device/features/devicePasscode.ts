/**
 * What the connect flow and the passcode settings page do with a device's
 * Bluetooth passcode, on whichever of the two passcode capabilities the
 * device has (the checking one is always preferred). A device with neither is
 * never prompted, and setting or clearing a passcode on it fails. Nothing here
 * throws or logs; failed requests come back as their failure values.
 */
import type { CapabilityHolder } from '../capabilities/CapabilityHolder';
import { KivoPasscodeUnlockResult } from '../enums/protocol';
import { passcodeDigest } from '../../link/passcode/passcodeDigest';

/** A device, or a device context, that offers the passcode capabilities. */
export type PasscodeDevice = Pick<CapabilityHolder, 'passcodeFeature' | 'legacyPasscodeFeature'>;

/** Whether the device is protected by a passcode; false when it cannot say. */
export async function checkPasscodeRequired(device: PasscodeDevice): Promise<boolean> {
  const checking = device.passcodeFeature();
  if (checking) {
    const reply = await checking.requestPasscodeStatus();
    return reply.isSuccess && reply.passcodeStatus;
  }
  const legacy = device.legacyPasscodeFeature();
  if (!legacy) return false;
  const reply = await legacy.requestPasscodeHash();
  return reply.isSuccess && reply.hash !== '';
}

/**
 * Tries the passcode. A legacy device is checked on the phone, by exact
 * comparison of the digests, and so never reports a rate limit; `unknown` when
 * the device did not answer or has no passcode capability.
 */
export async function unlockDevicePasscode(
  device: PasscodeDevice,
  passcode: string,
): Promise<KivoPasscodeUnlockResult> {
  const checking = device.passcodeFeature();
  if (checking) {
    const reply = await checking.unlockWithPasscode(passcode);
    return reply.isSuccess ? reply.result : KivoPasscodeUnlockResult.unknown;
  }
  const legacy = device.legacyPasscodeFeature();
  if (!legacy) return KivoPasscodeUnlockResult.unknown;
  const reply = await legacy.requestPasscodeHash();
  if (!reply.isSuccess) return KivoPasscodeUnlockResult.unknown;
  return reply.hash === (await passcodeDigest(passcode))
    ? KivoPasscodeUnlockResult.unlocked
    : KivoPasscodeUnlockResult.wrongPasscode;
}

/**
 * Sets the passcode; true once the device has confirmed that a passcode is
 * set, by its answer or, when that does not come, by a read-back after it.
 */
export async function setDevicePasscode(device: PasscodeDevice, passcode: string): Promise<boolean> {
  const checking = device.passcodeFeature();
  if (checking) {
    if ((await checking.setPasscode(passcode)).isSuccess) return true;
    const status = await checking.requestPasscodeStatus();
    return status.isSuccess && status.passcodeStatus;
  }
  const legacy = device.legacyPasscodeFeature();
  if (!legacy) return false;
  if ((await legacy.setPasscode(passcode)).isSuccess) return true;
  const stored = await legacy.requestPasscodeHash();
  return stored.isSuccess && stored.hash !== '';
}

/**
 * Removes the passcode; true once the device has confirmed that none is set.
 * A device that answers neither the removal nor the read-back has confirmed
 * nothing, so that is a failure too.
 */
export async function clearDevicePasscode(device: PasscodeDevice): Promise<boolean> {
  const checking = device.passcodeFeature();
  if (checking) {
    if ((await checking.clearPasscode()).isSuccess) return true;
    const status = await checking.requestPasscodeStatus();
    return status.isSuccess && !status.passcodeStatus;
  }
  const legacy = device.legacyPasscodeFeature();
  if (!legacy) return false;
  if ((await legacy.clearPasscode()).isSuccess) return true;
  const stored = await legacy.requestPasscodeHash();
  return stored.isSuccess && stored.hash === '';
}
