import { countryList } from './countryList';

/** A country of the picker: its name in its own language and script, and its two-letter code. */
export interface CountryRecord {
  readonly name: string;
  readonly code: string;
}

/** The country names of the app's language, as the localization scope holds them. */
export interface CountryNames {
  countryNameFor(countryCode: string): string | undefined;
}

/** A fresh list of every country, in the picker's order. */
export function countryItems(): CountryRecord[] {
  return countryList.map(({ name, code }) => ({ name, code }));
}

/** The country's name in the app's language, or its own name where the language has none. */
export function localizedCountryName(record: CountryRecord, countryNames: CountryNames | undefined): string {
  return countryNames?.countryNameFor(record.code) ?? record.name;
}

/** The countries whose shown name contains the query in any case, in list order; all of them for an empty query. */
export function matchingCountries(
  records: readonly CountryRecord[],
  query: string,
  nameOf: (record: CountryRecord) => string,
): CountryRecord[] {
  const needle = query.toLowerCase();
  return records.filter((record) => nameOf(record).toLowerCase().includes(needle));
}

const fallbackLocale = 'en_US';
const fallbackCountryCode = 'US';

/**
 * The country chosen before the user picks one: the region of the phone's locale ("fr_CA" or
 * "fr-CA" gives CA), compared exactly, so a locale without a region ("de") gives the United
 * States, as does a locale whose region is not in the list.
 */
export function defaultCountryCode(localeName: string | undefined): string {
  const locale = localeName ?? fallbackLocale;
  const region = locale.slice(Math.max(locale.lastIndexOf('_'), locale.lastIndexOf('-')) + 1);
  return countryList.some((record) => record.code === region) ? region : fallbackCountryCode;
}

/** The letters of the side index; names that do not start with one of them are filed under "#". */
export const indexLetters: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const otherIndexTag = '#';

/** The index letter a shown name is filed under: its first character in upper case when that is A to Z, else "#". */
export function indexTagOf(name: string): string {
  const first = name.charAt(0).toUpperCase();
  return indexLetters.includes(first) ? first : otherIndexTag;
}
