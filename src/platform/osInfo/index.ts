export type { OsApiLevel } from './OsApiLevel';
export { InMemoryOsApiLevel } from './InMemoryOsApiLevel';
export { DeviceOsApiLevel } from './DeviceOsApiLevel';
