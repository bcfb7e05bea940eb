import { describe, expect, it } from 'vitest';
import { InMemoryConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { KivoProductType } from '../enums/protocol';
import { AppInstallType, MobileRefreshDeviceType, UpdateMethod } from '../enums/softwareUpdate';
import { AppVersionInfo, appVersionInfoFromJson } from './AppVersionInfo';
import { AssignedChannel, assignedChannelFromJson, CloudRecordError } from './AssignedChannel';
import { UpdateInfo } from './UpdateInfo';
import {
  checkAppStoreUpdate,
  firstReleaseVersion,
  hasNetworkConnection,
  minimumRequiredVersionOf,
  updateProductKindOf,
  type AppStoreAnswer,
} from './updateHelpers';
import { parseWireJson } from '../../protocol/wireJson';

describe('updateProductKindOf', () => {
  it.each<[KivoProductType, string, MobileRefreshDeviceType]>([
    [KivoProductType.kivoraBeta, '1.7.0.39', MobileRefreshDeviceType.kivoraBetaOld],
    [KivoProductType.kivoraBeta, '0.0.0.0', MobileRefreshDeviceType.kivoraBetaOld],
    [KivoProductType.kivoraBeta, '1.7.0.40', MobileRefreshDeviceType.kivoraBeta],
    [KivoProductType.kivoraBeta, '99.0.0.0', MobileRefreshDeviceType.kivoraBeta],
    [KivoProductType.kivoraAlpha, '1.0.0.0', MobileRefreshDeviceType.kivoraAlpha],
    [KivoProductType.kivoraGamma, '1.0.0.0', MobileRefreshDeviceType.kivoraGamma],
    [KivoProductType.kivoraDelta, '1.0.0.0', MobileRefreshDeviceType.kivoraDelta],
    [KivoProductType.kivoEasel, '1.0.0.0', MobileRefreshDeviceType.kivoEasel],
    [KivoProductType.kivoSpan, '1.0.0.0', MobileRefreshDeviceType.kivoSpan],
    [KivoProductType.kivoSpanInk, '1.0.0.0', MobileRefreshDeviceType.kivoSpanInk],
    [KivoProductType.unsupportedKivo, '1.0.0.0', MobileRefreshDeviceType.unsupported],
  ])('%s at %s is published as %s', (productType, version, kind) => {
    expect(updateProductKindOf({ productType, softwareVersion: parseFirmwareVersion(version) })).toBe(kind);
  });
});

describe('firstReleaseVersion', () => {
  it.each<[string, readonly number[] | undefined, string | undefined]>([
    ['the first of several', [1070040, 2000000], '1.7.0.40'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('%s', (_case, versions, expected) => {
    const record = { uuid: 'u', releases: versions?.map((version) => ({ version })) };
    expect(firstReleaseVersion(record)).toEqual(expected && parseFirmwareVersion(expected));
  });
});

describe('minimumRequiredVersionOf', () => {
  it.each<[string, number | bigint | undefined]>([
    ['{"updateRequired": false, "minimumRequiredVersion": 5}', 5],
    ['{"updateRequired": true, "minimumRequiredVersion": 6040000}', 6040000],
    ['{"updateRequired": true}', 0],
    ['{"updateRequired": true, "minimumRequiredVersion": "6"}', 0],
    ['{"updateRequired": null, "minimumRequiredVersion": 5}', undefined],
    ['{}', undefined],
  ])('%s gives %s', (body, expected) => {
    expect(minimumRequiredVersionOf(body)).toBe(expected);
  });

  it.each(['[1]', '{"updateRequired": "yes"}'])('fails for %s', (body) => {
    expect(() => minimumRequiredVersionOf(body)).toThrow(CloudRecordError);
  });
});

describe('checkAppStoreUpdate', () => {
  const failing = () => Promise.reject(new Error('no store check on this platform'));
  it.each<[string, () => Promise<AppStoreAnswer>, boolean, AppInstallType]>([
    ['an update', () => Promise.resolve('updateAvailable'), false, AppInstallType.playStore],
    ['no update', () => Promise.resolve('noUpdate'), false, AppInstallType.noUpdate],
    ['no update, forced', () => Promise.resolve('noUpdate'), true, AppInstallType.playStore],
    ['no answer', () => Promise.resolve(undefined), false, AppInstallType.noUpdate],
    ['no answer, forced', () => Promise.resolve(undefined), true, AppInstallType.playStore],
    ['a failure, forced', failing, true, AppInstallType.noUpdate],
  ])('%s gives %s', async (_case, check, force, expected) => {
    expect(await checkAppStoreUpdate(force, check)).toBe(expected);
  });
});

describe('hasNetworkConnection', () => {
  it.each<[readonly ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['other'], false],
    [[], false],
  ])('%j gives %s', async (connections, expected) => {
    expect(await hasNetworkConnection(new InMemoryConnectivity(connections))).toBe(expected);
  });
});

describe('update records', () => {
  it('has the default update information and copies with replaced fields', () => {
    expect(UpdateInfo.none.updateMethod).toBe(UpdateMethod.noUpdates);
    expect(UpdateInfo.none.vardoChannel).toEqual(new AssignedChannel('aaa'));
    const copy = UpdateInfo.none.copyWith({ kivoName: 'Room 4', forceUpdateRequired: true });
    expect([copy.kivoName, copy.forceUpdateRequired, copy.updateMethod]).toEqual([
      'Room 4',
      true,
      UpdateMethod.noUpdates,
    ]);
    expect(copy.equals(UpdateInfo.none.copyWith({ kivoName: 'Room 4', forceUpdateRequired: true }))).toBe(true);
    expect(String(copy)).toBe('UpdateInfo');
  });

  it('reads and writes the assigned channel and reads the app version', () => {
    expect(assignedChannelFromJson({ assignedChannel: 'beta' }).toJson()).toEqual({ assignedChannel: 'beta' });
    expect(() => assignedChannelFromJson({ assignedChannel: 3 })).toThrow(CloudRecordError);
    expect(appVersionInfoFromJson(parseWireJson('{"version": 30400.0, "type": "dmg"}'))).toEqual(
      new AppVersionInfo(30400, 'dmg'),
    );
    expect(() => appVersionInfoFromJson({ version: 1 })).toThrow(CloudRecordError);
  });
});
