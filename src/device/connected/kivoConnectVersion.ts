/**
 * Which generation of the link of two devices a device speaks: the first over
 * the devices' own network, the second over BLE with the primary connecting to
 * its secondary.
 */
import { KivoConnectVersion, KivoDeviceType, KivoFeatureFlag, KivoProductType } from '../enums/protocol';
import type { KivoNetLinkFeature, KivoNetStatusFeature } from '../features/linkFeatures';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';

/** What the decision reads; a device and its context both answer it. */
export interface ConnectVersionSubject {
  readonly deviceType: KivoDeviceType;
  readonly productType: KivoProductType;
  readonly isSecondary: boolean;
  kivoNetLinkFeature(): KivoNetLinkFeature | undefined;
  kivoNetStatusFeature(): KivoNetStatusFeature | undefined;
  getFeatureFlags(): Promise<readonly KivoFeatureFlag[]>;
}

const threeCameraFlags: ReadonlySet<KivoFeatureFlag> = new Set([
  KivoFeatureFlag.kivoConnectTRV,
  KivoFeatureFlag.kivoConnectTRVAPI33,
]);

/**
 * The second generation needs no three-camera flag on a device reached
 * through its partner or not at all; on a BLE link it needs one.
 */
function isSecondGenerationLinkReady(status: KivoNetStatusFeature, flags: readonly KivoFeatureFlag[]): boolean {
  return (
    status.link instanceof KivoConnectPeripheral ||
    status.link instanceof KivoConnectDisconnectedPeripheral ||
    flags.some((flag) => threeCameraFlags.has(flag))
  );
}

export function decideKivoConnectVersion(
  device: ConnectVersionSubject,
  flags: readonly KivoFeatureFlag[],
): KivoConnectVersion {
  const link = device.kivoNetLinkFeature();
  const status = device.kivoNetStatusFeature();
  if (link === undefined && status === undefined) return KivoConnectVersion.unsupported;
  if (device.isSecondary || device.deviceType === KivoDeviceType.kivoEasel) {
    if (status !== undefined) return KivoConnectVersion.v2;
  } else if (status !== undefined && isSecondGenerationLinkReady(status, flags)) {
    return KivoConnectVersion.v2;
  }
  if (device.productType === KivoProductType.kivoraBeta && link === undefined) return KivoConnectVersion.unsupported;
  return KivoConnectVersion.v1;
}

/** Asks the device nothing but its feature flags, and those only while none are known (the whiteboard camera never). */
export async function getKivoConnectVersion(device: ConnectVersionSubject): Promise<KivoConnectVersion> {
  if (device.kivoNetLinkFeature() === undefined && device.kivoNetStatusFeature() === undefined) {
    return KivoConnectVersion.unsupported;
  }
  const flags = device.deviceType === KivoDeviceType.kivoEasel ? [] : await device.getFeatureFlags();
  return decideKivoConnectVersion(device, flags);
}

/** Whether the device can be linked to another one at all; the generation it speaks is kept in its context. */
export async function isLinkVersionSupported(context: {
  kivoConnectVersion(): Promise<KivoConnectVersion>;
}): Promise<boolean> {
  return (await context.kivoConnectVersion()) !== KivoConnectVersion.unsupported;
}
