/*
 * Pins how the phone's language tags become a catalog language, in two table-driven suites: one
 * picks a language from an ordered list of tags, the other parses a single tag. The first sends
 * its tags through the same parser, so a parsing mistake can fail rows in both.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './AppLocale';
import { resolveCatalogLanguage } from './catalogLanguages';

describe('resolveCatalogLanguage', () => {
  // Each row holds a name, the tags in order of preference and the expected language. For pt-BR,
  // da-DK, sv, the loop remembers da at index 1, then bare sv wins at index 2; with sv-SE instead,
  // index 2 is not bare and da is returned.
  const cases: readonly (readonly [string, readonly string[], string])[] = [
    ['an empty list', [], 'en'],
    ['a bare catalog language', ['fr'], 'fr'],
    ['a regional catalog language alone', ['de-CH'], 'de'],
    ['Japanese (Japan) alone', ['ja-JP'], 'ja'],
    ['Dutch (Belgium) alone', ['nl-BE'], 'nl'],
    ['British English', ['en-GB'], 'en'],
    ['a language outside the catalog', ['pt-BR'], 'en'],
    ['a later match after one outside the catalog', ['nb-NO', 'sv-SE'], 'sv'],
    ['the first of two catalog languages', ['da-DK', 'sv-SE'], 'da'],
    ['the first match by language before a later one', ['pt-BR', 'da-DK', 'sv-SE'], 'da'],
    ['a later bare language over an earlier match by language', ['pt-BR', 'da-DK', 'sv'], 'sv'],
    ['a first regional match whose language the second repeats', ['fr-CA', 'fr'], 'fr'],
    ['two regional forms of one language', ['es-MX', 'es-419'], 'es'],
    ['a script subtag', ['sv-Latn'], 'sv'],
    ['a script outside the catalog then a catalog language', ['zh-Hant-TW', 'it-IT'], 'it'],
    ['the deprecated code iw, read as Hebrew', ['iw'], 'en'],
    ['the deprecated code iw then German', ['iw-IL', 'de-DE'], 'de'],
    ['an upper-case tag', ['DE-de'], 'de'],
  ];
  it.each(cases)('%s', (_, tags, expected) => {
    expect(resolveCatalogLanguage(tags.map((tag) => AppLocale.fromLanguageTag(tag)))).toBe(expected);
  });
});

describe('AppLocale', () => {
  const tags: readonly (readonly [string, string])[] = [
    ['pt-BR', 'pt_BR'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['sr_latn_rs', 'sr_Latn_RS'],
    ['es-419', 'es_419'],
    ['en-US-u-ca-gregory', 'en_US'],
    ['de-x-private', 'de'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['drw', 'prs'],
    ['tdu', 'dtp'],
    ['', 'und'],
  ];
  it.each(tags)('reads %j as %s', (tag, expected) => {
    expect(AppLocale.fromLanguageTag(tag).toString()).toBe(expected);
  });

  // The table above goes through fromLanguageTag only; here the constructor itself must treat iw
  // and he as equal.
  it('replaces a deprecated language code when made directly', () => {
    expect(new AppLocale('iw', undefined, 'IL').equals(new AppLocale('he', undefined, 'IL'))).toBe(true);
  });
});
