import { loadBleTraffic } from '../link/loadBleTraffic';
import { loadSessionSetUp } from '../link/session/loadSessionSetUp';
import { loadDeviceCommandCode } from '../simulator/deviceCommandCode';

// The code a connection fetches (the link's traffic and session set-up, the simulated devices'
// command handlers) is there before any test runs, as it is once a device has been connected: a test
// that asks a device directly, or runs a connection on fake time, does not wait for a fetch.
await Promise.all([loadBleTraffic(), loadSessionSetUp(), loadDeviceCommandCode()]);
