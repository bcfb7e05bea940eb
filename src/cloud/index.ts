export type { CloudDevice } from './CloudDevice';
export type { DeviceRegistry } from './DeviceRegistry';
export { InMemoryDeviceRegistry } from './InMemoryDeviceRegistry';
