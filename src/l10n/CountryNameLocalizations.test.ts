/*
 * Exercises country-name loading and the delegate that wraps it, using in-memory assets in place
 * of real files. A case maps asset paths to JSON text, builds a locale, awaits the load and then
 * looks names up by country code. The order matters: a lookup throws until a load has finished,
 * while a load that finds nothing usable still leaves an empty set of names that can be queried.
 */
import { describe, expect, it } from 'vitest';
import { CachingTextAssetReader, InMemoryTextAssetReader } from '../platform/assets';
import { AppLocale } from './AppLocale';
import {
  CountryNameLocalizations,
  CountryNameLocalizationsDelegate,
  countryNamesAssetPath,
} from './CountryNameLocalizations';

function readerWith(files: Record<string, string>) {
  return new InMemoryTextAssetReader(new Map(Object.entries(files)));
}

describe('CountryNameLocalizations', () => {
  it('reads the language file, taking the first of listed names', async () => {
    // The number 7 is not a string, so it is stored as its JSON text, '7'; of the CI list only
    // element 0 is kept.
    const assets = readerWith({
      [countryNamesAssetPath('de')]: '{"DE": "Deutschland", "CI": ["Côte d’Ivoire", "Elfenbeinküste"], "XX": 7}',
    });
    const names = new CountryNameLocalizations(new AppLocale('de', undefined, 'CH'), assets);
    expect(await names.loadCountryNames()).toBe(true);
    expect([names.countryNameFor('DE'), names.countryNameFor('CI'), names.countryNameFor('XX')]).toEqual([
      'Deutschland',
      'Côte d’Ivoire',
      '7',
    ]);
    expect(names.countryNameFor('FR')).toBeUndefined();
  });

  // The first two rows end in the catch block of the load; the other three parse as JSON but are
  // turned down because the top level is not a plain object.
  const unusable: readonly (readonly [string, string | undefined])[] = [
    ['a missing file', undefined],
    ['text that is not JSON', '<!doctype html>'],
    ['a list at the top level', '["DE"]'],
    ['a JSON string', '"DE"'],
    ['null', 'null'],
  ];
  it.each(unusable)('loads no names from %s', async (_, text) => {
    const assets = readerWith(text === undefined ? {} : { [countryNamesAssetPath('fr')]: text });
    const names = new CountryNameLocalizations(new AppLocale('fr'), assets);
    expect(await names.loadCountryNames()).toBe(false);
    // Undefined rather than a throw shows that the failed load still replaced the unset names with
    // an empty map.
    expect(names.countryNameFor('FR')).toBeUndefined();
  });

  it('refuses to answer before its names are loaded', () => {
    const names = new CountryNameLocalizations(new AppLocale('da'), readerWith({}));
    expect(() => names.countryNameFor('DK')).toThrow(/before loadCountryNames/);
  });

  it('reads no file for a language without one', async () => {
    const assets = readerWith({});
    const names = new CountryNameLocalizations(new AppLocale('../../secrets'), assets);
    expect(await names.loadCountryNames()).toBe(false);
    // A missing file would also yield false, so the read count is what proves that the language
    // check comes before any path is built.
    expect(assets.reads.size).toBe(0);
  });
});

describe('CountryNameLocalizationsDelegate', () => {
  it('supports the languages that have a file, deprecated codes read as current ones', () => {
    const delegate = new CountryNameLocalizationsDelegate(readerWith({}));
    // The language set lists 'he' and 'id' but not 'iw' or 'in', so those two pass only if the
    // locale reports the current code. 'DA' fails because the set lookup is case-sensitive.
    const codes = ['da', 'sv', 'zh', 'nb', 'iw', 'in', 'xx', 'yi', 'DA'];
    expect(codes.filter((code) => delegate.isSupported(new AppLocale(code)))).toEqual([
      'da',
      'sv',
      'zh',
      'nb',
      'iw',
      'in',
    ]);
  });

  it('hands out loaded names, reading each file once through a caching reader', async () => {
    const files = readerWith({ [countryNamesAssetPath('sv')]: '{"SE": "Sverige"}' });
    const delegate = new CountryNameLocalizationsDelegate(new CachingTextAssetReader(files));
    const first = await delegate.load(new AppLocale('sv', undefined, 'SE'));
    const second = await delegate.load(new AppLocale('sv', undefined, 'FI'));
    expect([first.countryNameFor('SE'), second.countryNameFor('SE')]).toEqual(['Sverige', 'Sverige']);
    // The path depends on the language alone, so SE and FI share one file. The count is taken on
    // the inner reader, behind the cache, where a second read would show as 2.
    expect(files.reads.get(countryNamesAssetPath('sv'))).toBe(1);
  });
});
