export type { DeviceRegistry } from './DeviceRegistry';
export { InMemoryDeviceRegistry } from './InMemoryDeviceRegistry';
export { RegistrationException } from './RegistrationException';
