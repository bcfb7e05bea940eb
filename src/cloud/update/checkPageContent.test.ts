/*
 * Checks row by row how a check's result and the running-update flag select the device section,
 * including the border between releases and test builds.
 */
import { describe, expect, it } from 'vitest';
import { parseFirmwareVersion, UpdateInfo, UpdateMethod } from '../../device';
import { deviceSectionRow } from './checkPageContent';

const result = (updateMethod: UpdateMethod, latest = '6.4.21.30') =>
  UpdateInfo.none.copyWith({ updateMethod, latestSwVersion: parseFirmwareVersion(latest) });

describe('the device section of the update check page', () => {
  it.each<[string, UpdateInfo, boolean, ReturnType<typeof deviceSectionRow>]>([
    ['an update already running, though one is offered', result(UpdateMethod.ota), true, { kind: 'updating' }],
    ['a device its company manages', result(UpdateMethod.quarraManaged), false, { kind: 'managed' }],
    ['nothing newer', result(UpdateMethod.noUpdates), false, { kind: 'upToDate' }],
    ['a cloud out of reach', result(UpdateMethod.vardoCommunicationFailed), false, { kind: 'unableToCheck' }],
    ['a release', result(UpdateMethod.mobileRefresh, '98.99.99.99'), false, { kind: 'available', testBuild: false }],
    ['a test build', result(UpdateMethod.ota, '99.00.00.00'), false, { kind: 'available', testBuild: true }],
  ])('%s', (_case, info, running, row) => {
    expect(deviceSectionRow(info, running)).toEqual(row);
  });
});
