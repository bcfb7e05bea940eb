/*
 * Pins the UUID texts the link uses on the radio, the order of the chunk characteristics and the
 * address built for one of them.
 */
import { describe, expect, it } from 'vitest';
import { BleUuid } from '../platform/ble/BleUuid';
import { GattUuids, qualifiedCharacteristic } from './GattUuids';

/**
 * Spells the base out again, so a changed base in the table fails here; the four digits complete
 * the last group, as in eac6c4cd000b.
 */
const full = (shortId: string) => `39d6b333-adad-45c8-b6ee-eac6c4cd${shortId}`;

describe('GattUuids', () => {
  it.each([
    ['serviceUuid', GattUuids.serviceUuid, '0000'],
    ['wifiStateCharacteristic', GattUuids.wifiStateCharacteristic, '000b'],
    ['wifiSsidCharacteristic', GattUuids.wifiSsidCharacteristic, '000c'],
    ['wifiAuthCharacteristic', GattUuids.wifiAuthCharacteristic, '000d'],
    ['wifiPasswordCharacteristic', GattUuids.wifiPasswordCharacteristic, '000e'],
    ['devicePublicKeyCharacteristic', GattUuids.devicePublicKeyCharacteristic, '000f'],
    ['appPublicKeyCharacteristic', GattUuids.appPublicKeyCharacteristic, '0010'],
    ['dynamicPropertiesCharacteristic', GattUuids.dynamicPropertiesCharacteristic, '0011'],
    ['staticPropertiesCharacteristic', GattUuids.staticPropertiesCharacteristic, '0012'],
    ['linkStateCharacteristic', GattUuids.linkStateCharacteristic, '0013'],
    ['replyReadyCharacteristic', GattUuids.replyReadyCharacteristic, '0111'],
  ])('%s is short id %s of the base', (_name, uuid, shortId) => {
    expect(uuid.text).toBe(full(shortId));
  });

  it('lists the ten reply and ten request characteristics in order', () => {
    // Order matters because chunk i travels over element i. The list counts in hex from 0x0001, so
    // its tenth entry, 1 + 9, is 000a.
    expect(GattUuids.replyCharacteristics.map((uuid) => uuid.text.slice(-4))).toEqual([
      '0001',
      '0002',
      '0003',
      '0004',
      '0005',
      '0006',
      '0007',
      '0008',
      '0009',
      '000a',
    ]);
    expect(GattUuids.requestCharacteristics.map((uuid) => uuid.text.slice(-4))).toEqual([
      '0101',
      '0102',
      '0103',
      '0104',
      '0105',
      '0106',
      '0107',
      '0108',
      '0109',
      '010a',
    ]);
    // Freezing is shallow: the frozen outer table would not protect this array, which needs its
    // own freeze.
    expect(Object.isFrozen(GattUuids.replyCharacteristics)).toBe(true);
  });

  it('takes an upper-case UUID text for the same UUID', () => {
    // Identity, not equal text, is required: the link compares UUIDs with ===, finds them with
    // indexOf and keys Maps and Sets by them.
    expect(BleUuid.of('39D6B333-ADAD-45C8-B6EE-EAC6C4CD0111')).toBe(GattUuids.replyReadyCharacteristic);
  });

  it('addresses a characteristic on the Kivo service of one device', () => {
    expect(qualifiedCharacteristic('AA:BB', GattUuids.linkStateCharacteristic)).toEqual({
      deviceId: 'AA:BB',
      serviceUuid: GattUuids.serviceUuid,
      characteristicUuid: GattUuids.linkStateCharacteristic,
    });
  });
});
