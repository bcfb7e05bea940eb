/**
 * What browser tests ask the cloud client of a running app, until the app's
 * own pages show cloud data: a browser build that runs against the simulated
 * fleet offers it on its window as `kivoCloud`, with the id of the page
 * load's world at the local servers. The app itself never calls it.
 */
import { DeviceRegistryClient, setUpCloudAccess, type CloudAccessHolder, type CloudConnection } from '../cloud';
import { certificationFromText } from '../device/vcCertification';
import { kivoTypeFromCode, productTypeOfKivoType } from '../device/deviceTypes';
import { parseFirmwareVersion } from '../device/FirmwareVersion';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { encodeWireJson } from '../protocol/wireJson';
import { fleetIdentity, type FleetDeviceIdentity } from './simulatedFleetData';

export interface CloudTestControl {
  readonly world: string;
  /** The cloud's record of the fleet's device with that serial, as JSON text; null when the cloud has none. */
  findCloudDevice(softwareSerial: string): Promise<string | null>;
  setDeviceAlias(softwareSerial: string, alias: string): Promise<void>;
}

/** The window property under which the browser build offers the control. */
export const cloudTestControlName = 'kivoCloud';

/** A fleet device as the holder of its cloud access, as its device context will be once it is connected. */
export function fleetCloudAccessHolder(device: FleetDeviceIdentity): CloudAccessHolder {
  return {
    softwareVersion: parseFirmwareVersion(device.softwareVersion),
    productType: productTypeOfKivoType(kivoTypeFromCode(device.deviceType), new KivoApiVersion(device.apiVersion)),
    certifications: device.certifications.map(certificationFromText),
    cloudAccess: undefined,
  };
}

export function cloudTestControl(connection: CloudConnection, world: string): CloudTestControl {
  const registryOf = async (softwareSerial: string) => {
    const device = fleetIdentity(softwareSerial);
    const holder = fleetCloudAccessHolder(device);
    await setUpCloudAccess(holder, connection);
    if (holder.cloudAccess === undefined) throw new Error(`No cloud access for ${softwareSerial}`);
    return { device, registry: new DeviceRegistryClient(holder.cloudAccess.endpoint, connection.http) };
  };
  return {
    world,
    findCloudDevice: async (softwareSerial) => {
      const { device, registry } = await registryOf(softwareSerial);
      const record = await registry.findCloudDevice(device.wifiMacAddress);
      return record === undefined ? null : encodeWireJson(record.toJson());
    },
    setDeviceAlias: async (softwareSerial, alias) => {
      const { device, registry } = await registryOf(softwareSerial);
      const record = await registry.findCloudDevice(device.wifiMacAddress);
      if (record === undefined) throw new Error(`The cloud has no record of ${softwareSerial}`);
      await registry.setDeviceAlias(alias, record.uuid);
    },
  };
}

/** Puts the control on `host` (the window). */
export function installCloudTestControl(host: object, connection: CloudConnection, world: string): void {
  Reflect.set(host, cloudTestControlName, cloudTestControl(connection, world));
}
