/*
 * Holds the cloud records to literal JSON in both directions and checks the packed app version
 * numbers. Wire text goes through the parser and a record's reader, and the result is compared
 * with an instance built by hand; the other way, toJson and the encoder give text that is compared
 * with an exact literal. Readers are expected to refuse a wrong shape with CloudRecordError,
 * whichever nested record it sits in. The fixtures are built once for each group, and tests that
 * need a variant spread them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { RegisterVardoDeviceOptInDefaultState, RegisterVardoDeviceOptInState } from '../vardoEnums';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import { encodeWireJson, parseWireJson } from '../../protocol/wireJson';
import { MacAddressFormatError } from '../client/normaliseMacAddress';
import { versionCodeToText, versionTextToCode } from './appVersionCode';
import { AppVersionInfo, appVersionInfoFromJson } from './AppVersionInfo';
import { AssignedChannel, assignedChannelFromJson } from './AssignedChannel';
import { CloudDevice, cloudDeviceFromJson } from './CloudDevice';
import { CloudProduct } from './CloudProduct';
import { CloudRecordError } from './CloudRecordError';
import { CloudUser } from './CloudUser';
import { RegistrationRequest, type RegistrationRequestFields } from './RegistrationRequest';
import { Release, releaseFromJson } from './Release';
import { UserCompany } from './UserCompany';
import { UserDeviceRegistration, userDeviceRegistrationFromJson } from './UserDeviceRegistration';

/**
 * Readers take parsed values, not text. The wire parser is the one fetchRemoteConfig uses too, so
 * numbers reach the readers in the kinds that wholeNumberOf tells apart.
 */
const read = (text: string) => parseWireJson(text);

describe('the device record', () => {
  // Fills in the nested records as well, so that a single round trip passes through the releases,
  // registration, user, company and product. One release is given an urgency and the other is not.
  const full = new CloudDevice({
    uuid: 'd-1',
    status: 1,
    serial: '5a1c0001',
    macAddress: '02:00:5a:1c:00:01',
    alias: 'Boardroom',
    softwareVersion: 6042122n,
    dSKU: 'QRV318-7400',
    releases: [new Release(6042130n, 2), new Release(6042122n)],
    registration: new UserDeviceRegistration(
      'd-1',
      new CloudUser(
        new UserCompany({
          name: 'Halvern',
          domains: 'halvern.com',
          automaticSoftwareUpdate: true,
          enableInAppUpdate: false,
        }),
        'Ada',
        'ada@halvern.com',
      ),
    ),
    product: new CloudProduct('Kivora Delta', 'KVD-100', '6.4.0.0'),
  });

  it('writes every key in the cloud order, with the records it holds as their own objects, and reads it back', () => {
    const text = encodeWireJson(full.toJson());
    // Object.keys follows the order in which toJson sets the keys. A comparison of whole objects
    // would not notice a changed order, so the names are compared as a list.
    expect(Object.keys(full.toJson())).toEqual([
      'uuid',
      'status',
      'serial',
      'macAddress',
      'alias',
      'softwareVersion',
      'dSKU',
      'Releases',
      'UserDeviceRegistration',
      'Product',
    ]);
    // The second release was made without an urgency and is still written with 0. The bigint
    // versions come out as bare digits, not as quoted text.
    expect(text).toContain('"Releases":[{"version":6042130,"urgency":2},{"version":6042122,"urgency":0}]');
    expect(text).toContain('"User":{"name":"Ada","email":"ada@halvern.com","UserCompany":{"name":"Halvern"');
    expect(cloudDeviceFromJson(read(text))).toEqual(full);
    expect(String(full)).toBe(text);
  });

  it('reads a record with only "uuid" and "status", every other field none, and an empty release list as empty', () => {
    const bare = cloudDeviceFromJson(read('{"uuid": "d-2", "status": 3}'));
    expect(bare).toEqual(new CloudDevice({ uuid: 'd-2', status: 3 }));
    // An empty list is a value, not an absence, so it must come back as a list.
    expect(cloudDeviceFromJson(read('{"uuid": "d-2", "status": 3, "Releases": []}')).releases).toEqual([]);
    // Null reads the same as a missing key, and the unknown "extra" is passed over, so a key added
    // by the cloud does not break reading.
    expect(cloudDeviceFromJson(read('{"uuid": "d-2", "status": 3, "dSKU": null, "extra": [1]}')).dSKU).toBeUndefined();
  });

  it('drops the fraction of whole numbers the cloud writes with one', () => {
    const record = cloudDeviceFromJson(read('{"uuid": "d", "status": 1.0, "softwareVersion": 1070040.0}'));
    // The comparison tells 1 from 1n, so it also fixes the types: the status is a plain number,
    // the software version a bigint.
    expect([record.status, record.softwareVersion]).toEqual([1, 1070040n]);
  });

  // Each row breaks one thing. Several break it inside a nested record, which must fail the whole
  // device rather than leave that part out.
  it.each([
    ['no uuid', '{"status": 1}'],
    ['a status given as text', '{"uuid": "d", "status": "1"}'],
    ['a release without version', '{"uuid": "d", "status": 1, "Releases": [{"urgency": 1}]}'],
    ['releases that are not a list', '{"uuid": "d", "status": 1, "Releases": {}}'],
    ['a user without company', '{"uuid": "d", "status": 1, "UserDeviceRegistration": {"DeviceUUID": "d", "User": {}}}'],
    ['a product without sku', '{"uuid": "d", "status": 1, "Product": {"name": "Kivora Delta"}}'],
    ['a list in place of the record', '[]'],
  ])('fails to read %s', (_case, text) => {
    expect(() => cloudDeviceFromJson(read(text))).toThrow(CloudRecordError);
  });
});

describe('the nested records', () => {
  // A missing urgency and a null one both become 0; only a given number is kept.
  it.each([
    ['{"version": 1070040}', new Release(1070040n, 0)],
    ['{"version": 1070040, "urgency": null}', new Release(1070040n, 0)],
    ['{"version": 1070040, "urgency": 3}', new Release(1070040n, 3)],
  ])('reads the release %s', (text, release) => {
    expect(releaseFromJson(read(text))).toEqual(release);
  });

  it('reads a registration whose user is null as having no user', () => {
    // This is also the form the registration writes for itself, since its toJson puts null where
    // there is no user.
    expect(userDeviceRegistrationFromJson(read('{"DeviceUUID": "d", "User": null}'))).toEqual(
      new UserDeviceRegistration('d'),
    );
  });

  it('reads and writes the assigned channel and the app version', () => {
    expect(assignedChannelFromJson(read('{"assignedChannel": "beta"}'))).toEqual(new AssignedChannel('beta'));
    expect(new AssignedChannel('beta').toJson()).toEqual({ assignedChannel: 'beta' });
    // A number is refused where a text belongs; it is not turned into "3".
    expect(() => assignedChannelFromJson(read('{"assignedChannel": 3}'))).toThrow(CloudRecordError);
    expect(appVersionInfoFromJson(read('{"version": 30400.0, "type": "dmg"}'))).toEqual(
      new AppVersionInfo(30400, 'dmg'),
    );
    expect(() => appVersionInfoFromJson(read('{"version": 1}'))).toThrow(CloudRecordError);
  });
});

describe('the registration request', () => {
  // Name and company are left out so that the request has to fill them in, and the MAC address is
  // given without colons so that the normalising shows.
  const fields: RegistrationRequestFields = {
    serial: '5a1c0001',
    macAddress: '02005a1c0001',
    softwareVersion: parseFirmwareVersion('1.7.0.40'),
    alias: 'Boardroom',
    appEmailOptIn: RegisterVardoDeviceOptInState.userNotGivenChoice,
    appEmailOptDefault: RegisterVardoDeviceOptInDefaultState.notShown,
    dataSharing: RegisterVardoDeviceOptInState.userOptedIn,
    appCountryCode: 'DE',
    appVersion: '0.1.0',
    appBuildNumber: '7',
    email: 'ada@halvern.com',
  };

  it('writes its keys in order, the version as packed text, the MAC normalised and "N/A" for what was not given', () => {
    expect(encodeWireJson(new RegistrationRequest(fields).toJson())).toBe(
      '{"serial":"5a1c0001","macAddress":"02:00:5a:1c:00:01","softwareVersion":"1070040","alias":"Boardroom",' +
        '"appEmailOptIn":"UserNotGivenChoice","appEmailOptDefault":"NotShown","dataSharing":"UserOptedIn",' +
        '"appCountryCode":"DE","appVersion":"android_0.1.0(7)","name":"N/A","company":"N/A",' +
        '"email":"ada@halvern.com","registrationSource":"1"}',
    );
    expect(new RegistrationRequest({ ...fields, name: 'Ada', company: 'Halvern' }).toJson()).toMatchObject({
      name: 'Ada',
      company: 'Halvern',
    });
  });

  it('cannot be made for a MAC address the cloud cannot take', () => {
    // The constructor itself throws, so no request with such an address ever reaches toJson. The
    // address here has three byte pairs instead of six.
    expect(() => new RegistrationRequest({ ...fields, macAddress: '02:00:5a' })).toThrow(MacAddressFormatError);
  });
});

describe('packed app versions', () => {
  // An unreadable piece counts as 0 without moving the others: 1.x.3 gives 10000 + 0 + 3 = 10003.
  // A missing patch is 0 too, so 2.10 gives 20000 + 1000 = 21000, and a fourth number is dropped.
  it.each([
    ['1.2.3', 10203],
    ['2.10', 21000],
    ['1.2.3.4', 10203],
    ['3.0', 30000],
    ['1.x.3', 10003],
    ['beta', 0],
    ['', 0],
  ])('%s packs as %i', (text, code) => {
    expect(versionTextToCode(text)).toBe(code);
  });

  // For 11020 the major is floor(1.102) = 1, the minor is floor(110.2) % 100 = 10 and the patch is
  // 11020 % 100 = 20.
  it.each([
    [10203, '1.2.3'],
    [11020, '1.10.20'],
    [10000, '1.0.0'],
    [10910, '1.9.10'],
    [30500, '3.5.0'],
  ])('%i reads as %s', (code, text) => {
    expect(versionCodeToText(code)).toBe(text);
  });

  it('refuses a code that is not a whole number', () => {
    expect(() => versionCodeToText(1.5)).toThrow(RangeError);
  });
});
