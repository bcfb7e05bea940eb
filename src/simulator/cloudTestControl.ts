/**
 * What browser tests ask the cloud client of a running app, until the app's
 * own pages show cloud data: a browser build that runs against the simulated
 * fleet offers it on its window as `kivoCloud`, with the id of the page
 * load's world at the local servers. The app itself never calls it, and its
 * code is fetched only when a test first does.
 */
import type { CloudConnection } from '../cloud';

export interface CloudTestCalls {
  /** The cloud's record of the fleet's device with that serial, as JSON text; null when the cloud has none. */
  findCloudDevice(softwareSerial: string): Promise<string | null>;
  setDeviceAlias(softwareSerial: string, alias: string): Promise<void>;
}

export interface CloudTestControl extends CloudTestCalls {
  readonly world: string;
}

/** The window property under which the browser build offers the control. */
export const cloudTestControlName = 'kivoCloud';

/** Puts the control on `host` (the window). */
export function installCloudTestControl(host: object, connection: CloudConnection, world: string): void {
  let calls: Promise<CloudTestCalls> | undefined;
  const load = () => (calls ??= import('./cloudTestCalls').then((module) => module.cloudTestCalls(connection)));
  const control: CloudTestControl = {
    world,
    findCloudDevice: async (softwareSerial) => (await load()).findCloudDevice(softwareSerial),
    setDeviceAlias: async (softwareSerial, alias) => (await load()).setDeviceAlias(softwareSerial, alias),
  };
  Reflect.set(host, cloudTestControlName, control);
}
