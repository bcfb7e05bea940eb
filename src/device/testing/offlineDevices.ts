/**
 * For tests that need device objects but no traffic: devices on the link of an
 * unreachable device, and linked secondaries that count as connected.
 */
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import type { Clock } from '../../foundation/Clock';
import { createKivoDevice } from '../connected/createKivoDevice';
import { KivoDevice } from '../connected/KivoDevice';
import { KivoConnectSecondaryState, type KivoType } from '../enums/protocol';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';

export interface OfflineDeviceOptions {
  readonly type: KivoType;
  /** The name it advertises; "Room" unless given. */
  readonly name?: string;
  readonly serial?: string;
  readonly api?: number;
  readonly version?: string;
  readonly peerSwSerial?: string;
  readonly isSecondary?: boolean;
  readonly clock?: Clock;
}

function identityOf(options: OfflineDeviceOptions): KivoIdentity {
  return new KivoIdentity({
    name: options.name ?? 'Room',
    deviceType: options.type.value,
    apiVersion: new KivoApiVersion(options.api ?? 33),
    softwareSerial: options.serial ?? 's1',
    peerSwSerial: options.peerSwSerial ?? '',
  });
}

function supported(device: unknown): KivoDevice {
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  return device;
}

/** A device of a supported model on an unreachable link, at the given software version. */
export function offlineDevice(options: OfflineDeviceOptions): KivoDevice {
  const device = supported(
    createKivoDevice(new KivoConnectDisconnectedPeripheral(identityOf(options)), new RecordingLogger(), {
      isSecondary: options.isSecondary,
      clock: options.clock,
    }),
  );
  device.softwareVersion = parseFirmwareVersion(options.version ?? '6.4.0.0');
  return device;
}

/** A secondary reached through a partner, up and ready, so that it counts as connected. */
export async function connectedSecondary(options: OfflineDeviceOptions): Promise<KivoDevice> {
  const partner = new KivoConnectDisconnectedPeripheral(identityOf({ ...options, serial: 'partner' }));
  const link = KivoConnectPeripheral.withIdentity(identityOf(options), partner);
  await link.connect();
  const device = supported(createKivoDevice(link, new RecordingLogger(), { isSecondary: true, clock: options.clock }));
  device.softwareVersion = parseFirmwareVersion(options.version ?? '6.4.0.0');
  device.isReady = true;
  device.setSecondaryState(KivoConnectSecondaryState.connected);
  return device;
}
