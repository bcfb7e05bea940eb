/*
 * Checks the small helpers behind the update check, and the defaults and copying of `UpdateInfo`.
 * Most cases are table rows that feed a helper plain values or an in-memory store or connectivity,
 * so no platform service is needed. The rows sit at the edges where an answer changes: the version
 * that splits the two Kivora Beta products, missing releases, and a store that gives no answer.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryAppStore, NoAppStore } from '../../platform/appStore';
import { InMemoryConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { KivoProductType } from '../enums/protocol';
import { AppInstallType, MobileRefreshDeviceType, UpdateMethod } from '../enums/softwareUpdate';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { CloudDevice } from '../../vardo/records/CloudDevice';
import { Release } from '../../vardo/records/Release';
import { UpdateInfo } from './UpdateInfo';
import { checkAppStoreUpdate, firstReleaseVersion, hasNetworkConnection, updateProductKindOf } from './updateHelpers';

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
  // The packed number 1070040 reads as 1, 07, 00, 40, hence 1.7.0.40. The second release is there
  // to show that it is passed over.
  it.each<[string, readonly bigint[] | undefined, string | undefined]>([
    ['the first of several', [1070040n, 2000000n], '1.7.0.40'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('%s', (_case, versions, expected) => {
    // `versions?.map` leaves a missing list undefined, so the record without releases is tested
    // apart from the one with an empty list.
    const record = new CloudDevice({
      uuid: 'u',
      status: 1,
      releases: versions?.map((version) => new Release(version)),
    });
    // `expected &&` lets undefined through unparsed, and `toEqual` compares by content because the
    // two versions are separate objects.
    expect(firstReleaseVersion(record)).toEqual(expected && parseFirmwareVersion(expected));
  });
});

describe('checkAppStoreUpdate', () => {
  // The second column is the store's answer, where undefined means it cannot tell. `force` turns
  // both false and undefined into an offer.
  it.each<[string, boolean | undefined, boolean, AppInstallType, AppInstallType]>([
    ['an update', true, false, AppInstallType.playStore, AppInstallType.appStore],
    ['no update', false, false, AppInstallType.noUpdate, AppInstallType.noUpdate],
    ['no update, forced', false, true, AppInstallType.playStore, AppInstallType.appStore],
    ['no answer', undefined, false, AppInstallType.noUpdate, AppInstallType.noUpdate],
    ['no answer, forced', undefined, true, AppInstallType.playStore, AppInstallType.appStore],
  ])('%s gives %s on Android and %s on iOS', async (_case, answer, force, android, ios) => {
    // The same answer goes to both kinds of store, since the kind decides nothing but which store
    // is named in an offer.
    expect(await checkAppStoreUpdate(new InMemoryAppStore(answer, 'playStore'), force)).toBe(android);
    expect(await checkAppStoreUpdate(new InMemoryAppStore(answer, 'appStore'), force)).toBe(ios);
  });

  it('offers no store where the platform has no store check, even when forced', async () => {
    // With `force` set, `checkAppStoreUpdate` can reach `noUpdate` only through its catch, so this
    // also pins that the check of `NoAppStore` fails instead of answering.
    expect(await checkAppStoreUpdate(new NoAppStore(), true)).toBe(AppInstallType.noUpdate);
  });
});

describe('hasNetworkConnection', () => {
  // A connection of kind `other` does not count by itself, and an empty list gives false because
  // `some` finds nothing.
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
    // Two copies made separately must be equal, so `equals` has to compare fields and not
    // identity.
    expect(copy.equals(UpdateInfo.none.copyWith({ kivoName: 'Room 4', forceUpdateRequired: true }))).toBe(true);
    expect(String(copy)).toBe('UpdateInfo');
  });
});
