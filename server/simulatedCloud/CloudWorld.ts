/**
 * One world's cloud: the device records and what is written to them, the
 * users and companies, the release channels, the products, the app's latest
 * version and the remote configuration, all seeded from the fleet's data.
 * Answers are JSON objects in the cloud's own shapes.
 */
import { packedVersionOf, parseFirmwareVersion } from '../../src/device/FirmwareVersion';
import { versionTextToCode } from '../../src/vardo/records/appVersionCode';
import {
  fleetChannels,
  fleetCompanies,
  fleetDevices,
  fleetLatestAppVersion,
  fleetProducts,
  fleetRemoteConfig,
  fleetUsers,
  type FleetCompany,
  type FleetDeviceIdentity,
  type FleetRelease,
  type FleetUser,
} from '../../src/simulator/simulatedFleetData';
import { isObject } from '../json';
import { productNameOf } from './cloudTokenCheck';

/** The packed integer of a version text (1070040 for 1.7.0.40). */
export const packedVersion = (text: string): number => Number(packedVersionOf(parseFirmwareVersion(text)));

export interface CloudDeviceState {
  readonly uuid: string;
  status: number;
  serial: string;
  macAddress: string;
  alias: string;
  /** Packed. */
  softwareVersion: number;
  dSKU: string | undefined;
  channel: string;
  /** The e-mail address of the user it is registered to. */
  registeredTo: string | undefined;
  /** Packed; the product's holds when none. */
  minimumRequiredVersion: number | undefined;
}

/** A MAC address in one spelling: lower case, colons. */
const macKey = (text: string) => text.toLowerCase().replaceAll('-', ':');

/** What a device registration body must hold, as texts. */
const registrationKeys = [
  'serial',
  'macAddress',
  'softwareVersion',
  'alias',
  'appEmailOptIn',
  'appEmailOptDefault',
  'dataSharing',
  'appCountryCode',
  'appVersion',
  'name',
  'company',
  'email',
  'registrationSource',
] as const;
export type RegistrationBody = Readonly<Record<(typeof registrationKeys)[number], string>>;

export function isRegistrationBody(value: unknown): value is RegistrationBody {
  return isObject(value) && registrationKeys.every((key) => typeof value[key] === 'string');
}

/** What a test may change of a record: its hardware variant, alias, software version, and user (null: none). */
export interface RecordChanges {
  readonly dSKU?: string | null;
  readonly alias?: string;
  /** A version text ("6.4.21.22"). */
  readonly softwareVersion?: string;
  /** The e-mail address of a user the cloud knows. */
  readonly registeredTo?: string | null;
}

const versionText = /^\d+(\.\d+){3}$/;

/** The changes a control request asks for; none when it asks for anything else. */
export function recordChangesOf(value: unknown): RecordChanges | undefined {
  if (!isObject(value)) return undefined;
  const { dSKU, alias, softwareVersion, registeredTo, ...others } = value;
  const valid =
    Object.keys(others).length === 0 &&
    (dSKU === undefined || dSKU === null || typeof dSKU === 'string') &&
    (alias === undefined || typeof alias === 'string') &&
    (softwareVersion === undefined || (typeof softwareVersion === 'string' && versionText.test(softwareVersion))) &&
    (registeredTo === undefined || registeredTo === null || typeof registeredTo === 'string');
  return valid ? { dSKU, alias, softwareVersion, registeredTo } : undefined;
}

export class CloudWorld {
  readonly devices: CloudDeviceState[];
  readonly users = new Map<string, FleetUser>(fleetUsers.map((user) => [user.email, user]));
  readonly companies = new Map<string, FleetCompany>(fleetCompanies.map((company) => [company.id, company]));
  /** Every registration body received, in order. */
  readonly registrations: RegistrationBody[] = [];
  private readonly fileSizes = new Map<number, number>();

  private constructor() {
    this.devices = fleetDevices.flatMap((device) =>
      device.cloud === undefined
        ? []
        : [
            {
              uuid: device.cloud.uuid,
              status: device.cloud.status,
              serial: device.softwareSerial,
              macAddress: device.wifiMacAddress,
              alias: device.name,
              softwareVersion: packedVersion(device.softwareVersion),
              dSKU: device.cloud.dSKU,
              channel: device.cloud.channel,
              registeredTo: device.cloud.registeredTo,
              minimumRequiredVersion:
                device.cloud.minimumRequiredVersion === undefined
                  ? undefined
                  : packedVersion(device.cloud.minimumRequiredVersion),
            },
          ],
    );
  }

  static seeded(): CloudWorld {
    return new CloudWorld();
  }

  byMacAddress(macAddress: string): CloudDeviceState | undefined {
    return this.devices.find((device) => macKey(device.macAddress) === macKey(macAddress));
  }

  bySerial(serial: string): CloudDeviceState | undefined {
    return this.devices.find((device) => device.serial === serial);
  }

  byUuid(uuid: string): CloudDeviceState | undefined {
    return this.devices.find((device) => device.uuid === uuid);
  }

  /** The device a path names, by its MAC address or its serial. */
  byMacAddressOrSerial(text: string): CloudDeviceState | undefined {
    return this.byMacAddress(text) ?? this.bySerial(text);
  }

  /** Who a device is, when it belongs to the fleet: by serial, else by MAC address. */
  identityOf(serial: string | undefined, macAddress?: string): FleetDeviceIdentity | undefined {
    return fleetDevices.find(
      (device) =>
        (serial !== undefined && device.softwareSerial === serial) ||
        (macAddress !== undefined && macKey(device.wifiMacAddress) === macKey(macAddress)),
    );
  }

  /** The record as the device search answers it; `include` adds the registration, the offered releases and the product. */
  recordJson(device: CloudDeviceState, include: ReadonlySet<string>): Record<string, unknown> {
    const json: Record<string, unknown> = {
      uuid: device.uuid,
      status: device.status,
      serial: device.serial,
      macAddress: device.macAddress,
      alias: device.alias,
      softwareVersion: device.softwareVersion,
      dSKU: device.dSKU ?? null,
    };
    if (include.has('updates')) json['Releases'] = this.offeredReleases(device).map(releaseJson);
    if (include.has('registration') && device.registeredTo !== undefined) {
      json['UserDeviceRegistration'] = this.registrationJson(device);
    }
    const product = this.productOf(device);
    if (include.has('all') && product !== undefined) json['Product'] = product;
    return json;
  }

  registrationJson(device: CloudDeviceState): Record<string, unknown> {
    const user = device.registeredTo === undefined ? undefined : this.users.get(device.registeredTo);
    const company = user === undefined ? undefined : this.companies.get(user.company);
    return {
      DeviceUUID: device.uuid,
      User:
        user === undefined
          ? null
          : {
              name: user.name,
              email: user.email,
              UserCompany: {
                name: company?.name ?? null,
                domains: company?.domains ?? null,
                automaticSoftwareUpdate: company?.automaticSoftwareUpdate ?? null,
                enableInAppUpdate: company?.enableInAppUpdate ?? null,
              },
            },
    };
  }

  private productOf(device: CloudDeviceState): Record<string, unknown> | undefined {
    const identity = this.identityOf(device.serial, device.macAddress);
    const product = identity === undefined ? undefined : fleetProducts[productNameOf(identity)];
    if (product === undefined) return undefined;
    return { name: product.name, sku: product.sku, minimumRequiredVersion: product.minimumRequiredVersion ?? null };
  }

  /** The releases of the device's channel newer than its software, the newest first. */
  offeredReleases(device: CloudDeviceState): readonly FleetRelease[] {
    return (this.channelReleases(device.channel) ?? []).filter(
      (release) => packedVersion(release.version) > device.softwareVersion,
    );
  }

  channelReleases(channel: string): readonly FleetRelease[] | undefined {
    return fleetChannels.find((candidate) => candidate.id === channel)?.releases;
  }

  /** A release of any channel by its packed version, with the size its file is served at. */
  release(packed: number): FleetRelease | undefined {
    const found = fleetChannels
      .flatMap((channel) => channel.releases)
      .find((release) => packedVersion(release.version) === packed);
    return found === undefined ? undefined : { ...found, fileSize: this.fileSizes.get(packed) ?? found.fileSize };
  }

  /** Serves the release's file at another size from now on. */
  setReleaseFileSize(version: string, bytes: number): void {
    this.fileSizes.set(packedVersion(version), bytes);
  }

  /** The update-required answer: whether the device's software is at or below the minimum, when there is one. */
  updateRequiredJson(device: CloudDeviceState): Record<string, unknown> {
    const identity = this.identityOf(device.serial, device.macAddress);
    const productMinimum =
      identity === undefined ? undefined : fleetProducts[productNameOf(identity)]?.minimumRequiredVersion;
    const minimum =
      device.minimumRequiredVersion ?? (productMinimum === undefined ? undefined : packedVersion(productMinimum));
    if (minimum === undefined) return { updateRequired: false };
    return { updateRequired: device.softwareVersion <= minimum, minimumRequiredVersion: minimum };
  }

  /** Creates the device's record, or brings its MAC address, serial and software version up to date. */
  putDevice(macAddress: string, serial: string, softwareVersion: number): CloudDeviceState {
    const known = this.bySerial(serial) ?? this.byMacAddress(macAddress);
    if (known !== undefined) {
      Object.assign(known, { macAddress, serial, softwareVersion });
      return known;
    }
    const identity = this.identityOf(serial, macAddress);
    const created: CloudDeviceState = {
      uuid: `vd-${serial}`,
      status: 1,
      serial,
      macAddress,
      alias: identity?.name ?? serial,
      softwareVersion,
      dSKU: undefined,
      channel: 'Customers',
      registeredTo: undefined,
      minimumRequiredVersion: undefined,
    };
    this.devices.push(created);
    return created;
  }

  /** Changes the record of the device with that serial; none when the cloud has no such record or user. */
  changeDevice(serial: string, changes: RecordChanges): CloudDeviceState | undefined {
    const device = this.bySerial(serial);
    const user = changes.registeredTo;
    if (device === undefined || (typeof user === 'string' && !this.users.has(user))) return undefined;
    if (changes.dSKU !== undefined) device.dSKU = changes.dSKU ?? undefined;
    if (changes.alias !== undefined) device.alias = changes.alias;
    if (changes.softwareVersion !== undefined) device.softwareVersion = packedVersion(changes.softwareVersion);
    if (user !== undefined) device.registeredTo = user ?? undefined;
    return device;
  }

  /** Drops the record of the device with that serial, as for a device the cloud never heard of; false when there was none. */
  forgetDevice(serial: string): boolean {
    const device = this.bySerial(serial);
    if (device === undefined) return false;
    this.devices.splice(this.devices.indexOf(device), 1);
    return true;
  }

  /** Registers the device to the body's user (made, with a company, when new); a device the cloud does not know is made first. */
  register(body: RegistrationBody): CloudDeviceState {
    this.registrations.push(body);
    const device = this.putDevice(body.macAddress, body.serial, Number(body.softwareVersion));
    device.alias = body.alias;
    if (!this.users.has(body.email)) {
      const companyId = `company-${this.companies.size + 1}`;
      this.companies.set(companyId, {
        id: companyId,
        name: body.company,
        domains: body.email.slice(body.email.indexOf('@') + 1),
        automaticSoftwareUpdate: false,
        enableInAppUpdate: true,
      });
      this.users.set(body.email, { email: body.email, name: body.name, company: companyId });
    }
    device.registeredTo = body.email;
    return device;
  }

  latestAppVersionJson(): Record<string, unknown> {
    return { version: versionTextToCode(fleetLatestAppVersion.version), type: fleetLatestAppVersion.type };
  }

  remoteConfigJson(): Record<string, unknown> {
    return {
      privacy_compliance: { requiredComplianceCountryCodes: fleetRemoteConfig.requiredComplianceCountryCodes },
      email_compliance: { noOptOutCountryCodes: fleetRemoteConfig.noOptOutCountryCodes },
    };
  }
}

const releaseJson = (release: FleetRelease) => ({ version: packedVersion(release.version), urgency: release.urgency });
