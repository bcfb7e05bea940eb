export * from './AppVersionClient';
export * from './CloudClient';
export * from './cloudUrl';
export * from './DeviceRegistryClient';
export * from './httpStatus';
export * from './normaliseMacAddress';
export * from './ReleaseClient';
