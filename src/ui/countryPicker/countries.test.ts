/*
 * Checks the country list, the naming of countries, the search and the default country against the
 * real list and the app's own translation files. The files are read from disk and wrapped as
 * CountryNames, then passed through localizedCountryName, so the searches run on the names a user
 * of that language would see. Several expectations pin the list's exact size and order, so a
 * change to the list or to a language file can fail here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasAsset } from '../pictures/assetUrl';
import {
  countryItems,
  defaultCountryCode,
  localizedCountryName,
  matchingCountries,
  type CountryNames,
  type CountryRecord,
} from './countries';

const appLanguages = ['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'sv'] as const;

/** The names of a language as the app's asset files hold them. */
function namesFile(language: string): CountryNames {
  // The path starts at the working directory, so the tests have to be run from the folder that
  // holds "public".
  const path = join(process.cwd(), 'public/packages/ui_base/lib/country_code/i18n', `${language}.json`);
  const json: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const names = new Map<string, string>();
  if (typeof json === 'object' && json !== null) {
    // An entry that is not a string is skipped, so its code counts as having no name and shows up
    // as missing in the language test below.
    for (const [code, name] of Object.entries(json)) if (typeof name === 'string') names.set(code, name);
  }
  return { countryNameFor: (code) => names.get(code) };
}

describe('the country list', () => {
  it('holds 246 countries with distinct two-letter codes, in the picker’s order', () => {
    const records = countryItems();
    expect(records).toHaveLength(246);
    // A Set drops duplicates, so a repeated code would make its size smaller than 246.
    expect(new Set(records.map((record) => record.code)).size).toBe(246);
    for (const record of records) {
      expect(record.code).toMatch(/^[A-Z]{2}$/);
      expect(record.name).not.toBe('');
    }
    expect(records.slice(0, 4).map((record) => record.code)).toEqual(['AF', 'AX', 'AL', 'DZ']);
    expect(records.slice(-3).map((record) => record.code)).toEqual(['YE', 'ZM', 'ZW']);
    // The order is not by code: MO comes directly after LU, just as AX stands before AL at the
    // head of the list.
    expect(records.map((record) => record.code).indexOf('MO')).toBe(
      records.map((record) => record.code).indexOf('LU') + 1,
    );
  });

  it('stores each country under its own name', () => {
    const nameOf = (code: string) => countryItems().find((record) => record.code === code)?.name;
    expect([nameOf('DE'), nameOf('JP'), nameOf('AT'), nameOf('US')]).toEqual([
      'Deutschland',
      '日本',
      'Österreich',
      'United States',
    ]);
  });

  it('makes a fresh list on every call', () => {
    // Two calls give different arrays with equal contents, so a caller that sorts or filters its
    // list in place cannot disturb another's.
    expect(countryItems()).not.toBe(countryItems());
    expect(countryItems()).toEqual(countryItems());
  });

  it.each(appLanguages)('has a %s name for every country but the withdrawn AN', (language) => {
    const names = namesFile(language);
    const missing = countryItems().filter((record) => names.countryNameFor(record.code) === undefined);
    // Comparing the missing codes with an exact list fails both when another name is lacking and
    // when AN gains one.
    expect(missing.map((record) => record.code)).toEqual(['AN']);
  });
});

describe('localizedCountryName', () => {
  const germany: CountryRecord = { name: 'Deutschland', code: 'DE' };
  // The three rows cover a name found, a lookup that gives undefined, and no lookup object at all;
  // the last two both end at the stored name.
  it.each<[string, CountryRecord, CountryNames | undefined, string]>([
    ['the language’s name', { name: '日本', code: 'JP' }, namesFile('de'), 'Japan'],
    [
      'the own name where the file lacks the code',
      { name: 'Nederlandse Antillen', code: 'AN' },
      namesFile('de'),
      'Nederlandse Antillen',
    ],
    ['the own name outside a localization scope', germany, undefined, 'Deutschland'],
  ])('gives %s', (_case, record, names, shown) => {
    expect(localizedCountryName(record, names)).toBe(shown);
  });
});

describe('search', () => {
  const shownIn = (language: string) => {
    const names = namesFile(language);
    return (record: CountryRecord) => localizedCountryName(record, names);
  };

  it('matches the shown name anywhere, in any case, in list order', () => {
    const nameOf = shownIn('de');
    const found = matchingCountries(countryItems(), 'land', nameOf).map(nameOf);
    expect(found).toContain('Deutschland');
    expect(found).toContain('Finnland');
    expect(found).toContain('Island');
    expect(found.every((name) => name.toLowerCase().includes('land'))).toBe(true);
    // Query and name are both lower-cased before they are compared, so the case of either makes no
    // difference.
    expect(matchingCountries(countryItems(), 'LAND', nameOf)).toEqual(
      matchingCountries(countryItems(), 'land', nameOf),
    );
    const order = countryItems().map((record) => record.code);
    const codes = matchingCountries(countryItems(), 'land', nameOf).map((record) => record.code);
    // Sorting a copy of the found codes by their position in the full list must change nothing,
    // which proves that the filter kept the list order.
    expect(codes).toEqual([...codes].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
  });

  // The queries mix upper and lower case and include part of a name, such as "germ" for Germany,
  // and a script without case.
  it.each<[string, string, string]>([
    ['da', 'TYSK', 'DE'],
    ['de', 'österr', 'AT'],
    ['en', 'germ', 'DE'],
    ['es', 'ALEMANIA', 'DE'],
    ['fr', 'allemagne', 'DE'],
    ['it', 'Germania', 'DE'],
    ['ja', 'ドイツ', 'DE'],
    ['nl', 'duitsland', 'DE'],
    ['sv', 'TYSKLAND', 'DE'],
  ])('searches the names of %s (%s)', (language, query, code) => {
    const found = matchingCountries(countryItems(), query, shownIn(language));
    expect(found.map((record) => record.code)).toContain(code);
  });

  it('searches the shown name, not the stored one', () => {
    // Germany is stored as "Deutschland" but shown under its English name here, so the stored name
    // must not match.
    expect(matchingCountries(countryItems(), 'Deutschland', shownIn('en'))).toEqual([]);
  });

  it('finds nothing for a query no name holds, and everything for an empty one', () => {
    expect(matchingCountries(countryItems(), 'xyz', shownIn('en'))).toEqual([]);
    expect(matchingCountries(countryItems(), '', shownIn('en'))).toHaveLength(246);
  });
});

describe('the country chosen before the user picks one', () => {
  // The region is what follows the last "_" or "-", so "zh-Hant-TW" gives TW. Without a separator
  // the whole text is compared: "de" is not "DE", because case counts, and the result is US.
  // "en_001" fails since 001 is not a code in the list, and undefined is read as "en_US".
  it.each<[string | undefined, string]>([
    ['fr_CA', 'CA'],
    ['de_DE', 'DE'],
    ['zh-Hant-TW', 'TW'],
    ['en', 'US'],
    ['de', 'US'],
    ['en_001', 'US'],
    ['fr_ca', 'US'],
    [undefined, 'US'],
  ])('from %s is %s', (localeName, code) => {
    expect(defaultCountryCode(localeName)).toBe(code);
  });
});

it('has the search and check-mark pictures among the assets', () => {
  // Filtering for the absent assets makes a failure print the paths that are missing.
  expect(
    ['assets/svgs/search_magnifying_glass.svg', 'assets/svgs/check.svg'].filter((asset) => !hasAsset(asset)),
  ).toEqual([]);
});
