/*
 * Checks how countries become the picker's sorted rows and how its state moves between the full
 * and the narrowed list. Small in-memory name tables supply the shown names, so expected letters
 * and order can be read off the test. The state tests run on the real country list and follow one
 * chain: an initial state without rows, rows added by a naming function, then searches and clears
 * that return further states.
 */
import { describe, expect, it } from 'vitest';
import { countryItems, indexTagOf, localizedCountryName, type CountryNames, type CountryRecord } from './countries';
import { CountryPickerState, countryRows } from './CountryPickerState';

/**
 * A code missing from the entries gives undefined, which makes localizedCountryName fall back to
 * the stored name.
 */
const names = (entries: Record<string, string>): CountryNames => ({ countryNameFor: (code) => entries[code] });
const shownIn = (countryNames: CountryNames) => (record: CountryRecord) => localizedCountryName(record, countryNames);

describe('the index letter', () => {
  // Only the first character counts, upper-cased, so "island" gives I, while Ö is not reduced to
  // O. The Arabic name starts with an invisible right-to-left mark.
  it.each<[string, string]>([
    ['Deutschland', 'D'],
    ['island', 'I'],
    ['Österreich', '#'],
    ['Åland', '#'],
    ['日本', '#'],
    ['\u200fالبحرين', '#'],
    ['', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(indexTagOf(name)).toBe(letter);
  });
});

describe('the rows', () => {
  const records: CountryRecord[] = [
    { name: 'Österreich', code: 'AT' },
    { name: 'Schweiz', code: 'CH' },
    { name: '日本', code: 'JP' },
    { name: 'Deutschland', code: 'DE' },
    { name: 'Åland', code: 'AX' },
    { name: 'Belgien', code: 'BE' },
  ];

  it('puts the lettered names in character order, then the others in character order, each with its own country', () => {
    const rows = countryRows(records, (record) => record.name);
    // Within "#" the code units decide: Å is U+00C5, Ö is U+00D6 and 日 is U+65E5.
    expect(rows.map((row) => [row.letter, row.name, row.record.code])).toEqual([
      ['B', 'Belgien', 'BE'],
      ['D', 'Deutschland', 'DE'],
      ['S', 'Schweiz', 'CH'],
      ['#', 'Åland', 'AX'],
      ['#', 'Österreich', 'AT'],
      ['#', '日本', 'JP'],
    ]);
  });

  it('sorts by the shown names, not the stored ones', () => {
    const shown = shownIn(
      names({ AT: 'Austria', CH: 'Switzerland', DE: 'Germany', JP: 'Japan', AX: 'Aland', BE: 'Belgium' }),
    );
    expect(countryRows(records, shown).map((row) => row.record.code)).toEqual(['AX', 'AT', 'BE', 'DE', 'JP', 'CH']);
  });
});

describe('the picker’s state', () => {
  const german = shownIn(names({ DE: 'Deutschland', FI: 'Finnland', IS: 'Island', JP: 'Japan', AT: 'Österreich' }));

  it('lists every country without rows until they are asked for', () => {
    const state = CountryPickerState.initial();
    expect(state.searching).toBe(false);
    expect(state.countries).toHaveLength(246);
    expect(state.rows).toEqual([]);
    expect(state.withRows(german).rows).toHaveLength(246);
  });

  it('narrows the rows to the names holding the query in any case, and widens them again when it is cleared', () => {
    const state = CountryPickerState.initial().withRows(german);
    const found = state.searched('LAND', german);
    expect(found.searching).toBe(true);
    // The countries without an entry in the table keep their stored names, and some of those may
    // match too, so the list is not compared whole.
    expect(found.rows.map((row) => row.name)).toEqual(expect.arrayContaining(['Deutschland', 'Finnland', 'Island']));
    expect(found.rows.every((row) => row.name.toLowerCase().includes('land'))).toBe(true);
    expect(found.rows).toEqual(state.searched('land', german).rows);
    const cleared = found.cleared(german);
    expect(cleared.searching).toBe(false);
    expect(cleared.rows).toEqual(state.rows);
    // A search starts again from the full list, not from the rows already found, so an empty query
    // restores everything.
    expect(found.searched('', german).rows).toEqual(state.rows);
  });

  it('keeps its rows when the names cannot be made', () => {
    const state = CountryPickerState.initial().withRows(german);
    const failing = () => {
      throw new Error('no names');
    };
    // The same object comes back, not an equal copy, because the error is caught before a new
    // state exists.
    expect(state.withRows(failing)).toBe(state);
  });

  it('files a name that starts outside A to Z after Z', () => {
    const rows = CountryPickerState.initial().withRows(german).rows;
    const austria = rows.findIndex((row) => row.record.code === 'AT');
    const lastLettered = rows.findLastIndex((row) => row.letter !== '#');
    expect(rows[austria]?.letter).toBe('#');
    expect(austria).toBeGreaterThan(lastLettered);
    expect(countryItems()).toHaveLength(rows.length);
  });
});
