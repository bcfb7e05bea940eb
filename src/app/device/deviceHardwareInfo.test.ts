import { describe, expect, it } from 'vitest';
import { KivoType, PairedIgnoreZoneFeature } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { deviceHardwareInfo } from './deviceHelpers';

describe('deviceHardwareInfo', () => {
  it.each<[string, KivoType, string, boolean]>([
    ['a round camera on software with the ignore zones of a pair', KivoType.primaryKivoraGamma, '6.4.10.19', true],
    ['the same camera on older software', KivoType.primaryKivoraGamma, '6.4.10.18', false],
    ['the whiteboard camera', KivoType.loneKivoEasel, '6.4.10.19', false],
  ])('%s', (_case, type, version, offered) => {
    const feature = deviceHardwareInfo(offlineDevice({ type, version }));
    // A missing feature is undefined, for which `instanceof` gives false.
    expect(feature instanceof PairedIgnoreZoneFeature).toBe(offered);
  });
});
