import type { CloudDevice } from '../../vardo/records/CloudDevice';
import { packedVersionOf } from '../FirmwareVersion';
import type { DeviceContext } from './DeviceContext';

/**
 * Brings the cloud's record of the device up to date with the device: its
 * alias when the device's name differs, and its serial and software version
 * when either differs (the serial is the device's, else the record's).
 * Failures reach the caller.
 */
export async function updateCloudRecord(
  context: DeviceContext,
  macAddress: string,
  record: CloudDevice,
): Promise<void> {
  const name = await context.device.name();
  if (name !== record.alias) await context.cloud.setDeviceAlias(context, name, record.uuid);
  const serial = context.softwareSerial || record.serial || '';
  const version = context.softwareVersion;
  if (serial === '' || (serial === record.serial && packedVersionOf(version) === record.softwareVersion)) return;
  await context.cloud.createCloudDevice(context, macAddress, serial, version);
}
