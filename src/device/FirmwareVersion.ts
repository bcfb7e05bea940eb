import { meetsVersionGate, type FirmwareVersion } from '../protocol/FirmwareVersion';

export * from '../protocol/FirmwareVersion';

/** Software 5.7.0.25 or later (a development build 105.7.0.25 or later); false when the version is not known. */
export function meetsFirmware5_7_0_25(version: FirmwareVersion | undefined): boolean {
  return meetsVersionGate(version, '5.7.0.25', '105.7.0.25');
}
