// What `loadDeviceCommandCode` fetches.
export { deviceCommandHandlers } from './deviceCommands';
export { startWifiJoin } from './networkCommands';
