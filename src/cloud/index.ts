export type { DeviceRegistry } from './DeviceRegistry';
export { InMemoryDeviceRegistry } from './InMemoryDeviceRegistry';
