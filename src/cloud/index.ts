export type { DeviceRegistry } from './DeviceRegistry';
export { InMemoryDeviceRegistry } from './InMemoryDeviceRegistry';
export { RegistrationException } from './RegistrationException';
export * from './records';
export * from './tokens';
export * from './access';
export * from './client';
export * from './remoteConfig';
export type { CloudConnection } from './CloudConnection';
