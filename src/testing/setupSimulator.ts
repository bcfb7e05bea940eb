import { loadDeviceCommandCode } from '../simulator/deviceCommandCode';

// The simulated devices' command handlers are there before any test asks a device directly, as they
// are on a device whose link has carried a request.
await loadDeviceCommandCode();
