/** The BLE central seam: what the app needs of the radio, and its implementation on phones. */
export * from './BleCentral';
export { BleUuid } from './BleUuid';
export { LastSeenRegistry } from './LastSeenRegistry';
export type { BackgroundErrorReporter, BleClientPort } from './CapacitorBleCentral';
