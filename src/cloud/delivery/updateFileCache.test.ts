/*
 * Pins down how cached update files are named, when cleaning deletes them and which one a lookup
 * returns. The file name carries everything but size and age: packed version, type code and
 * channel digest, so the tests set up a cache just by naming entries in in-memory directories. A
 * manual clock fixed at one instant makes the age limit exact. Since names are the cache's only
 * index here, a change to their format would leave existing files unfound.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { KivoProductType } from '../../device/enums/protocol';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import { ManualClock } from '../../foundation/Clock';
import { InMemoryAppFiles, InMemoryDirectory, type InMemoryEntry } from '../../platform/files';
import { UpdateFileStore } from './UpdateFileStore';
import { bytesPerMegabyte, channelDigest, updateFileName, updateFileTypeCode } from './updateFileNames';

const customers = new AssignedChannel('Customers');
/**
 * Written out rather than computed, so that a change in the digest is caught by the first test
 * instead of silently moving along with the expected names.
 */
const customersDigest = 'aabe76f1f4ec532b6a9928e5cc4bc8654f1578ca32573768c572b03d153ea33c';
/**
 * 90 × 24 × 60 × 60 × 1000 milliseconds. The clock's value below is larger, so a file 90 days old
 * still has a positive time, 2,224,000,000.
 */
const ninetyDaysMs = 7_776_000_000;
const now = 10_000_000_000;

describe('update file names', () => {
  it('name a Kivo Span Ink release on "Customers" by packed version, marker, type code and channel digest', async () => {
    expect(await channelDigest('Customers')).toBe(customersDigest);
    expect(updateFileName(parseFirmwareVersion('6.0.21.22'), KivoProductType.kivoSpanInk, customersDigest)).toBe(
      `6002122_otaUpdate_5_${customersDigest}`,
    );
  });

  // Codes are not unique: Kivo Span and Kivo Span Ink both give 5, so the two models share cached
  // files of the same version and channel.
  it.each<[KivoProductType, number]>([
    [KivoProductType.unsupportedKivo, 0],
    [KivoProductType.kivoraAlpha, 1],
    [KivoProductType.kivoraBeta, 2],
    [KivoProductType.kivoEasel, 3],
    [KivoProductType.kivoraGamma, 4],
    [KivoProductType.kivoSpan, 5],
    [KivoProductType.kivoSpanInk, 5],
    [KivoProductType.kivoraDelta, 6],
  ])('give %s the type code %i', (productType, code) => {
    expect(updateFileTypeCode(productType)).toBe(code);
  });
});

/**
 * The default time is the clock's own, an age of zero, so size, type code or version decides
 * unless a row sets another time.
 */
const file = (size: number, modifiedAt = now): InMemoryEntry => ({ kind: 'file', size, modifiedAt });
const mb = (count: number) => count * bytesPerMegabyte;

function storeOver(support: InMemoryDirectory, documents = new InMemoryDirectory('documents')) {
  const logger = new RecordingLogger();
  const store = new UpdateFileStore(new InMemoryAppFiles({ support, documents }), logger, new ManualClock(now));
  return { store, logger };
}

describe('cleanUpdateCache', () => {
  it.each<[string, string, InMemoryEntry, boolean]>([
    ['a Kivora Alpha file of 250 MB', '1070040_otaUpdate_1_d', file(mb(250)), true],
    ['a Kivora Alpha file a byte short of 250 MB', '1070040_otaUpdate_1_d', file(mb(250) - 1), false],
    ['a Kivora Gamma file of exactly 700 MB', '6040000_otaUpdate_4_d', file(mb(700)), true],
    ['a Kivora Gamma file a byte short of 700 MB', '6040000_otaUpdate_4_d', file(mb(700) - 1), false],
    ['a Kivo Easel file a byte short of 700 MB', '6040000_otaUpdate_3_d', file(mb(700) - 1), false],
    ['a Kivo Span file of 850 MB', '6040000_otaUpdate_5_d', file(mb(850)), true],
    ['a Kivora Delta file a byte short of 850 MB', '6040000_otaUpdate_6_d', file(mb(850) - 1), false],
    ['a file of type code 7, however large', '6040000_otaUpdate_7_d', file(mb(2000)), false],
    ['a file whose type code is no number', '6040000_otaUpdate_x_d', file(mb(2000)), false],
    ['a file modified exactly 90 days ago', '6040000_otaUpdate_6_d', file(mb(900), now - ninetyDaysMs), true],
    ['a file modified 90 days and 1 µs ago', '6040000_otaUpdate_6_d', file(mb(900), now - ninetyDaysMs - 0.001), false],
    ['a development build 99.00.00.00', '99000000_otaUpdate_6_d', file(mb(900)), false],
    ['a development build above it', '105040300_otaUpdate_6_d', file(mb(900)), false],
  ])('keeps or deletes %s', async (_case, name, entry, kept) => {
    const support = new InMemoryDirectory('support', { [name]: entry });
    await storeOver(support).store.cleanUpdateCache();
    expect(support.names.includes(name)).toBe(kept);
  });

  // The partial download goes because an update name follows its prefix; partial_notes.txt has the
  // prefix but no such name, so it stays.
  it('cleans the older documents directory too, leaves other files, and removes downloads that never ended', async () => {
    const support = new InMemoryDirectory('support', {
      partial_6040000_otaUpdate_6_d: file(3),
      'partial_notes.txt': file(3),
      'notes.txt': file(3),
    });
    const documents = new InMemoryDirectory('documents', { '6040000_otaUpdate_6_d': file(3) });
    const { store, logger } = storeOver(support, documents);
    await store.cleanUpdateCache();
    expect(support.names).toEqual(['partial_notes.txt', 'notes.txt']);
    expect(documents.names).toEqual([]);
    // The partial file is not in the total of 1. Three bytes over 1,048,576 give the size logged,
    // which makes the file invalid by size while the age and SQA flags stay false.
    expect(logger.records.map((record) => String(record.message))).toEqual([
      'MOBILE REFRESH: Total cached files: 1',
      'MOBILE REFRESH: Checking file - 0.00000286102294921875 MB, productTypeValue: 6 softwareVersionP: 6.4.0.0 isInvalidFile: true isFileExpired: false isSQAFile: false',
      'MOBILE REFRESH: Deleting invalid, expired, or SQA update file - 6.4.0.0',
    ]);
  });
});

describe('finding the cached version', () => {
  const span = KivoProductType.kivoSpan;
  // A function, so each test starts with its own directory. For Kivo Span on "Customers" only the
  // first two entries qualify: the third has type code 6, the fourth another digest, and the last
  // no readable version.
  const support = () =>
    new InMemoryDirectory('support', {
      [`6002122_otaUpdate_5_${customersDigest}`]: file(mb(900)),
      [`6010000_otaUpdate_5_${customersDigest}`]: file(mb(900)),
      [`6020000_otaUpdate_6_${customersDigest}`]: file(mb(900)),
      [`6030000_otaUpdate_5_${'b'.repeat(64)}`]: file(mb(900)),
      [`garbage_otaUpdate_5_${customersDigest}`]: file(mb(900)),
    });

  it('gives the highest version for the channel and model, so an older wanted one is not taken from the cache', async () => {
    const { store } = storeOver(support());
    expect(String(await store.findCachedUpdateVersion(customers, span))).toBe('6.1.0.0');
    expect(await store.hasCachedUpdate(customers, span, parseFirmwareVersion('6.0.21.22'))).toBe(false);
    expect(await store.hasCachedUpdate(customers, span, parseFirmwareVersion('6.1.0.0'))).toBe(true);
  });

  it('finds nothing on another channel, or for another model', async () => {
    const { store } = storeOver(support());
    expect(await store.findCachedUpdateVersion(new AssignedChannel('Beta'), span)).toBeUndefined();
    expect(await store.findCachedUpdateVersion(customers, KivoProductType.kivoraGamma)).toBeUndefined();
  });

  // The path is put together from the directory and the computed name; Span Ink yields code 5 here
  // as well.
  it('names the file of a release in the support directory, whether or not it exists', async () => {
    const { store } = storeOver(support());
    const place = await store.cachedUpdateFile(
      customers,
      KivoProductType.kivoSpanInk,
      parseFirmwareVersion('6.0.21.22'),
    );
    expect(place.path).toBe(`support/6002122_otaUpdate_5_${customersDigest}`);
  });
});
