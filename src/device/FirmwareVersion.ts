export * from '../protocol/FirmwareVersion';
