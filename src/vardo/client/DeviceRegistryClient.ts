import { packedVersionOf, type FirmwareVersion } from '../../protocol/FirmwareVersion';
import { parseWireJson } from '../../protocol/wireJson';
import { cloudDeviceFromJson, type CloudDevice } from '../records/CloudDevice';
import { recordListOf } from '../records/recordFields';
import type { RegistrationRequest } from '../records/RegistrationRequest';
import { userDeviceRegistrationFromJson, type UserDeviceRegistration } from '../records/UserDeviceRegistration';
import { CloudClient } from './CloudClient';
import { pathSegment } from './cloudUrl';
import { isNotFound } from './httpStatus';
import { normaliseMacAddress } from './normaliseMacAddress';

/** The calls on devices' records and registrations. */
export class DeviceRegistryClient extends CloudClient {
  /** Creates the device's record, or brings its serial and software version up to date. */
  async createCloudDevice(macAddress: string, serial: string, softwareVersion: FirmwareVersion): Promise<void> {
    await this.send('PUT', 'devices', {
      macAddress: normaliseMacAddress(macAddress),
      serial,
      softwareVersion: packedVersionOf(softwareVersion),
    });
  }

  async setDeviceAlias(alias: string, deviceUuid: string): Promise<void> {
    await this.send('PATCH', `devices/${pathSegment(deviceUuid)}`, { alias });
  }

  /** Registers the device to the user the request names. */
  async postRegistration(request: RegistrationRequest): Promise<UserDeviceRegistration> {
    const answer = await this.send('POST', `devices/${pathSegment(request.serial)}/registrations`, request.toJson());
    return userDeviceRegistrationFromJson(parseWireJson(answer.text));
  }

  /** The record of the device with this Wi-Fi MAC address, with its registration and releases; none when the cloud has none. */
  async findCloudDevice(macAddress: string): Promise<CloudDevice | undefined> {
    const query = { macAddress: normaliseMacAddress(macAddress), include: 'registration,updates,all' };
    try {
      const answer = await this.getJson('devices', query);
      const [first] = recordListOf(parseWireJson(answer.text), 'the devices found');
      return first === undefined ? undefined : cloudDeviceFromJson(first);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }
}
