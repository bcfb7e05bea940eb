export * from './enums';
export * from './FirmwareVersion';
export * from './compareConnectVersions';
export * from './KivoApiVersion';
export * from './deviceTypes';
export * from './KivoIdentity';
export * from './printableForm';
export * from './vcCertification';
