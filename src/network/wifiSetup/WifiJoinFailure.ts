/** Why a Wi-Fi join failed, and for which device and network. */
import { DiagnosticEvent, type AppLogger } from '../../core/logging';
import { KivoWifiState, type KivoProductType } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { TimeoutError } from '../../foundation/withTimeout';
import { ReplyTimeoutError, type WifiNetwork } from '../../protocol';

/** The device a failure is about. */
export interface FailedDevice {
  /** Its software serial; empty when it has none. */
  readonly serial: string;
  /** Its name as the device gave it. */
  readonly name: string;
  readonly productType: KivoProductType;
}

export abstract class WifiJoinFailure extends ValueRecord implements FailedDevice {
  readonly serial: string;
  readonly name: string;
  readonly productType: KivoProductType;

  constructor(
    device: FailedDevice,
    /** The network the join was for. */
    readonly network: WifiNetwork,
  ) {
    super();
    this.serial = device.serial;
    this.name = device.name;
    this.productType = device.productType;
  }

  get equalityFields(): readonly unknown[] {
    return [this.serial, this.name, this.productType, this.network];
  }
}

/** The device did not settle the join in time. */
export class WifiJoinTimedOut extends WifiJoinFailure {}

/** The device reported a Wi-Fi state that means failure. */
export class WifiJoinStatusFailure extends WifiJoinFailure {
  constructor(
    device: FailedDevice,
    network: WifiNetwork,
    readonly wifiState: KivoWifiState,
  ) {
    super(device, network);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.wifiState];
  }
}

/** Anything else went wrong: a certificate, a request that could not go out. */
export class WifiJoinError extends WifiJoinFailure {
  constructor(
    device: FailedDevice,
    network: WifiNetwork,
    readonly error: unknown,
  ) {
    super(device, network);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}

/** Linked secondaries failed; the failure's own fields are the device that set them up. */
export class WifiJoinSecondaryFailures extends WifiJoinFailure {
  constructor(
    device: FailedDevice,
    network: WifiNetwork,
    readonly failures: readonly WifiJoinFailure[],
  ) {
    super(device, network);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.failures];
  }
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof ReplyTimeoutError;
}

/** The failure record of what a join step caught: a time-out, a failing Wi-Fi state, or any other error (logged). */
export function joinFailureOf(
  caught: unknown,
  device: FailedDevice,
  network: WifiNetwork,
  logger: AppLogger,
): WifiJoinFailure {
  if (isTimeoutError(caught)) return new WifiJoinTimedOut(device, network);
  if (KivoWifiState.isMember(caught)) return new WifiJoinStatusFailure(device, network, caught);
  logger.logError(new DiagnosticEvent('Wi-Fi Connection Error', 'Wi-Fi join failed', caught));
  return new WifiJoinError(device, network, caught);
}
