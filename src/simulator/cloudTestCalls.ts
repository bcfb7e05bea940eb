/** The calls of the cloud's browser-test control (see `cloudTestControl.ts`), loaded on their first use. */
import { DeviceRegistryClient, setUpCloudAccess, type CloudAccessHolder, type CloudConnection } from '../cloud';
import { certificationFromText } from '../device/vcCertification';
import { kivoTypeFromCode, productTypeOfKivoType } from '../device/deviceTypes';
import { parseFirmwareVersion } from '../device/FirmwareVersion';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { encodeWireJson } from '../protocol/wireJson';
import type { CloudTestCalls } from './cloudTestControl';
import { fleetIdentity, type FleetDeviceIdentity } from './simulatedFleetData';

/** A fleet device as the holder of its cloud access, as its device context will be once it is connected. */
export function fleetCloudAccessHolder(device: FleetDeviceIdentity): CloudAccessHolder {
  // `cloudAccess` starts out undefined and is left for `setUpCloudAccess` to fill in. The product
  // type depends on the API version as well as on the type code.
  return {
    softwareVersion: parseFirmwareVersion(device.softwareVersion),
    productType: productTypeOfKivoType(kivoTypeFromCode(device.deviceType), new KivoApiVersion(device.apiVersion)),
    certifications: device.certifications.map(certificationFromText),
    cloudAccess: undefined,
  };
}

/**
 * Both calls go through `registryOf`, which sets up cloud access anew each time; nothing is kept
 * between calls.
 */
export function cloudTestCalls(connection: CloudConnection): CloudTestCalls {
  const registryOf = async (softwareSerial: string) => {
    const device = fleetIdentity(softwareSerial);
    const holder = fleetCloudAccessHolder(device);
    await setUpCloudAccess(holder, connection);
    // Setup can finish without providing access, so this is checked before the endpoint is read.
    if (holder.cloudAccess === undefined) throw new Error(`No cloud access for ${softwareSerial}`);
    return { device, registry: new DeviceRegistryClient(holder.cloudAccess.endpoint, connection.http) };
  };
  return {
    findCloudDevice: async (softwareSerial) => {
      const { device, registry } = await registryOf(softwareSerial);
      // The registry is searched by Wi-Fi MAC address, so the serial serves only to find the fleet
      // device.
      const record = await registry.findCloudDevice(device.wifiMacAddress);
      // A missing record becomes null, as `CloudTestCalls` promises, and a found one becomes JSON
      // text.
      return record === undefined ? null : encodeWireJson(record.toJson());
    },
    setDeviceAlias: async (softwareSerial, alias) => {
      const { device, registry } = await registryOf(softwareSerial);
      // The alias is set by the record's uuid, so the record must be looked up first. Unlike
      // `findCloudDevice`, a missing record is an error here, since there is nothing to rename.
      const record = await registry.findCloudDevice(device.wifiMacAddress);
      if (record === undefined) throw new Error(`The cloud has no record of ${softwareSerial}`);
      await registry.setDeviceAlias(alias, record.uuid);
    },
  };
}
