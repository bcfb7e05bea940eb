/*
 * Pins down the texts that identify a device and the rules that decide which entries of a pair can
 * be chosen. The first half feeds product types, families, names and serials through the naming
 * functions with different language catalogs. The second half builds entries and settings caches
 * with two small helpers and checks the selection rules as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { KivoDeviceType, KivoProductType } from '../../device';
import { type CatalogMessages } from '../../l10n';
import {
  AppLocalizationsEn,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsNl,
  AppLocalizationsSv,
} from '../../l10n/messages';
import {
  DeviceSelectorEntry,
  deviceDisplayName,
  hasUnavailableSecondary,
  isSelectedDevice,
  isSelectorEntryDisabled,
  productDisplayName,
  productFamilyDisplayName,
  type PairSelectionCache,
} from '.';

/**
 * Catalogs are created directly and passed as arguments, so no localization provider is needed.
 */
const en = new AppLocalizationsEn();
const italian = new AppLocalizationsIt();
const ja = new AppLocalizationsJa();
const nl = new AppLocalizationsNl();
const sv = new AppLocalizationsSv();

/**
 * Two-word product names are joined by a no-break space so that they do not wrap; an ordinary
 * space in an expected name would fail the comparison.
 */
const nbsp = '\u00a0';

describe('productDisplayName', () => {
  // Two product types may share one name: kivoSpan and kivoSpanInk both read as Kivo Span, so the
  // name cannot be used to tell them apart.
  it.each<[KivoProductType, string]>([
    [KivoProductType.unsupportedKivo, 'Unsupported Kivo'],
    [KivoProductType.kivoraAlpha, 'Kivora'],
    [KivoProductType.kivoraBeta, `Kivora${nbsp}Beta`],
    [KivoProductType.kivoraGamma, `Kivora${nbsp}Gamma`],
    [KivoProductType.kivoraDelta, `Kivora${nbsp}Delta`],
    [KivoProductType.kivoEasel, `Kivo${nbsp}Easel`],
    [KivoProductType.kivoSpan, `Kivo${nbsp}Span`],
    [KivoProductType.kivoSpanInk, `Kivo${nbsp}Span`],
  ])('names %s in English', (productType, name) => {
    expect(productDisplayName(productType, en)).toBe(name);
  });

  // Kivora and Kivo Span are compared with literals because they must not change with the
  // language. The Easel and unsupported names are compared with the catalog's own entry, so a
  // translation may alter them.
  it.each<[CatalogMessages]>([[italian], [ja], [nl], [sv]])('keeps the fixed names in every language', (catalog) => {
    expect(productDisplayName(KivoProductType.kivoraAlpha, catalog)).toBe('Kivora');
    expect(productDisplayName(KivoProductType.kivoSpanInk, catalog)).toBe(`Kivo${nbsp}Span`);
    expect(productDisplayName(KivoProductType.kivoEasel, catalog)).toBe(catalog.kivoEaselName);
    expect(productDisplayName(KivoProductType.unsupportedKivo, catalog)).toBe(catalog.unsupportedKivoTitle);
  });
});

describe('productFamilyDisplayName', () => {
  // Works from the device family instead of the exact product, so no variant such as Delta appears
  // in the result.
  it.each<[KivoDeviceType, CatalogMessages, string]>([
    [KivoDeviceType.kivora, en, 'Kivora'],
    [KivoDeviceType.kivoSpan, en, `Kivo${nbsp}Span`],
    [KivoDeviceType.kivoEasel, en, `Kivo${nbsp}Easel`],
    [KivoDeviceType.unsupportedKivo, en, 'Unsupported Kivo'],
    [KivoDeviceType.kivora, ja, 'Kivora'],
    [KivoDeviceType.kivoSpan, sv, `Kivo${nbsp}Span`],
    [KivoDeviceType.kivoEasel, ja, ja.kivoEaselName],
    [KivoDeviceType.unsupportedKivo, sv, sv.unsupportedKivoTitle],
  ])('names the family %s', (family, catalog, name) => {
    expect(productFamilyDisplayName(family, catalog)).toBe(name);
  });
});

describe('deviceDisplayName', () => {
  // Columns are case, name, serial and expected title. A name wins unless it is empty or equals
  // the serial; then the model is shown, followed by the serial if there is one. So 'SN123' with
  // serial 'SN123' becomes model and serial, while an empty name with an empty or undefined serial
  // leaves the model alone.
  it.each<[string, string, string | undefined, string]>([
    ['a named device by its name', 'Board Room', 'SN123', 'Board Room'],
    ['a device named after its serial by model and serial', 'SN123', 'SN123', `Kivora${nbsp}Delta: SN123`],
    ['an unnamed device by model and serial', '', 'SN123', `Kivora${nbsp}Delta: SN123`],
    ['an unnamed device without a serial by its model', '', '', `Kivora${nbsp}Delta`],
    ['an unnamed device with no serial at all by its model', '', undefined, `Kivora${nbsp}Delta`],
    ['a named device without a serial by its name', 'Lab', undefined, 'Lab'],
  ])('titles %s', (_case, name, serial, title) => {
    expect(deviceDisplayName(en, name, KivoProductType.kivoraDelta, serial)).toBe(title);
  });

  it('puts model and serial in the language’s own form', () => {
    // Japanese uses a full-width colon with no space after it, where English has a colon and a
    // space, so the separator has to come from the catalog.
    expect(deviceDisplayName(ja, '', KivoProductType.kivoSpan, 'SN1')).toBe(`Kivo${nbsp}Span：SN1`);
  });

  it('is what an entry of the drop-down shows', () => {
    // Name and softwareSerial are equal on purpose: the entry must apply the same fallback to
    // model and serial as deviceDisplayName.
    const entry = DeviceSelectorEntry.empty.copyWith({
      name: 'SN9',
      softwareSerial: 'SN9',
      productType: KivoProductType.kivoSpanInk,
      isSecondary: true,
      isConnected: true,
    });
    expect(entry.displayName(en)).toBe(`Kivo${nbsp}Span: SN9`);
  });
});

/**
 * The name is just the serial again, since the rules tested below read only the serial and the two
 * flags.
 */
const entry = (serial: string, isConnected: boolean, isSecondary = true) =>
  DeviceSelectorEntry.empty.copyWith({
    name: serial,
    softwareSerial: serial,
    productType: KivoProductType.kivoraDelta,
    isSecondary,
    isConnected,
  });

/**
 * Starts from a paired, ready device with no visual pairing; the given fields are spread last so
 * that they override these values.
 */
const cache = (fields: Partial<PairSelectionCache>): PairSelectionCache => ({
  isInPair: true,
  isReadyForAction: true,
  visualPairSerial: undefined,
  ...fields,
});

describe('isSelectedDevice', () => {
  // Each row is asked about serial 'B'. The last one shows that a matching serial left in the
  // cache counts for nothing once isInPair is false.
  it.each<[string, PairSelectionCache, boolean]>([
    ['the serial the last visual pairing named', cache({ visualPairSerial: 'B' }), true],
    ['another serial', cache({ visualPairSerial: 'C' }), false],
    ['no visual pairing yet', cache({}), false],
    ['an old visual pairing while unpaired', cache({ isInPair: false, visualPairSerial: 'B' }), false],
  ])('%s', (_case, pairCache, selected) => {
    expect(isSelectedDevice(pairCache, 'B')).toBe(selected);
  });
});

describe('the disabled rule of the drop-down', () => {
  // The one combination that refuses a reachable entry. For 'B' the serial matches and the device
  // is not ready, giving true; for 'C' the match fails, giving false.
  const inMeetingUnconfirmed = cache({ isReadyForAction: false, visualPairSerial: 'B' });
  // The cache matters only when the entry is connected and the pair exists. In other cases the
  // result is simply whether the entry is unreachable, which is why unreachable 'C' is disabled
  // although the cache names 'B'.
  it.each<[string, DeviceSelectorEntry, PairSelectionCache | undefined, boolean]>([
    ['an available entry without a cache', entry('B', true), undefined, false],
    ['an unavailable entry without a cache', entry('B', false), undefined, true],
    [
      'the visually named entry while the pair is in a meeting unconfirmed',
      entry('B', true),
      inMeetingUnconfirmed,
      true,
    ],
    ['another available entry in that state', entry('C', true), inMeetingUnconfirmed, false],
    ['the named entry once the pair is ready', entry('B', true), cache({ visualPairSerial: 'B' }), false],
    ['an unavailable entry in a pair', entry('C', false), inMeetingUnconfirmed, true],
    [
      'the named entry of a device that is not in a pair',
      entry('B', true),
      cache({ isInPair: false, isReadyForAction: false, visualPairSerial: 'B' }),
      false,
    ],
  ])('%s', (_case, selectorEntry, pairCache, disabled) => {
    expect(isSelectorEntryDisabled(selectorEntry, pairCache)).toBe(disabled);
  });

  // Both flags must hold on the same entry: an unreachable primary beside a reachable secondary
  // does not count.
  it.each<[string, DeviceSelectorEntry[], boolean]>([
    ['an unreachable secondary', [entry('A', true, false), entry('B', false)], true],
    ['reachable secondaries only', [entry('A', true, false), entry('B', true)], false],
    ['an unreachable primary', [entry('A', false, false), entry('B', true)], false],
  ])('finds %s', (_case, entries, found) => {
    expect(hasUnavailableSecondary(entries)).toBe(found);
  });
});
