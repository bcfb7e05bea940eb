/** The simulated BLE central and Kivo devices the app runs against without hardware. */
export { SimulatedBleCentral, type OpenSubscriptions, type SimulatedBleCentralOptions } from './SimulatedBleCentral';
export { SimulatedKivoDevice, type SimulatedDeviceOptions } from './SimulatedKivoDevice';
export { SimulatedDeviceState, type SimulatedDeviceProfile } from './SimulatedDeviceState';
export type { SimulatedFault } from './SimulatedFault';
export { loadDeviceCommandCode } from './deviceCommandCode';
export type { DeviceCommandHandler, DeviceCommandContext } from './DeviceCommandContext';
export {
  createSimulatedFleet,
  protectedDevicePasscode,
  simulatedFleetProfiles,
  type SimulatedFleet,
} from './simulatedFleet';
export { fleetRoamingPatterns, roam, startFleetRoaming, type RoamingPattern } from './fleetRoaming';
export { advertisedIdentity, simulatedPeripheral } from './simulatedPeripheral';
export { simulatedScanResult } from './simulatedScanResult';
export {
  fleetTestControl,
  fleetTestControlName,
  installFleetTestControl,
  type FleetTestControl,
} from './fleetTestControl';
export {
  cloudTestControlName,
  installCloudTestControl,
  type CloudTestCalls,
  type CloudTestControl,
} from './cloudTestControl';
export { LocalDeviceServerLink, type SimulatedDeviceServerLink } from './SimulatedDeviceServerLink';
export { SimulatedWifiJoiner } from './SimulatedWifiJoiner';
