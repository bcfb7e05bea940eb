import { countryItems, indexTagOf, matchingCountries, otherIndexTag, type CountryRecord } from './countries';

/** One row of the picker: its country, the name it is shown under and the index letter it is filed under. */
export interface CountryRow {
  readonly record: CountryRecord;
  readonly name: string;
  readonly letter: string;
}

/** How a country is shown: its name in the app's language. */
export type CountryNameOf = (record: CountryRecord) => string;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The rows of the records: those filed under a letter first and the "#" ones after them, each
 * part in the order of the shown names' character codes. A row keeps its own record, so its
 * name, check mark and tap stay with one country.
 */
export function countryRows(records: readonly CountryRecord[], nameOf: CountryNameOf): CountryRow[] {
  const rows = records.map((record) => {
    const name = nameOf(record);
    return { record, name, letter: indexTagOf(name) };
  });
  const others = (row: CountryRow) => (row.letter === otherIndexTag ? 1 : 0);
  return rows.sort((a, b) => others(a) - others(b) || byCodeUnits(a.name, b.name));
}

/**
 * What the country picker shows: the query, whether it narrows the list, the countries it
 * lists and their rows. The rows come only once the list has been drawn the first time.
 */
export class CountryPickerState {
  private constructor(
    readonly query: string,
    readonly countries: readonly CountryRecord[],
    readonly rows: readonly CountryRow[],
  ) {}

  /** Every country, no query, and no rows yet. */
  static initial(): CountryPickerState {
    return new CountryPickerState('', countryItems(), []);
  }

  /** A non-empty query narrows the list. */
  get searching(): boolean {
    return this.query !== '';
  }

  /** The rows of the countries listed, as the names come out now; a failure to name them leaves the rows as they were. */
  withRows(nameOf: CountryNameOf): CountryPickerState {
    try {
      return new CountryPickerState(this.query, this.countries, countryRows(this.countries, nameOf));
    } catch {
      return this;
    }
  }

  /** The countries whose shown name holds the query in any case; every country for an empty one. */
  searched(query: string, nameOf: CountryNameOf): CountryPickerState {
    const countries = matchingCountries(countryItems(), query, nameOf);
    return new CountryPickerState(query, countries, []).withRows(nameOf);
  }

  cleared(nameOf: CountryNameOf): CountryPickerState {
    return this.searched('', nameOf);
  }
}
