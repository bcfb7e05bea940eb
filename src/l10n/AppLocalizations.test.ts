/*
 * Checks how a locale leads to a message catalog. Supported languages must give a fresh instance
 * of their own class holding that language's messages, whatever the region. Other locales must
 * reject with the exact error text. The delegate must accept the same languages and load through
 * the same lookup.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './AppLocale';
import { AppLocalizations, UnsupportedLocaleError, lookupAppLocalizations } from './AppLocalizations';
import { AppLocalizationsDa, da } from './messages/da';
import { AppLocalizationsDe, de } from './messages/de';
import { AppLocalizationsEn, en } from './messages/en';
import { AppLocalizationsEs, es } from './messages/es';
import { AppLocalizationsFr, fr } from './messages/fr';
import { AppLocalizationsIt, it as italian } from './messages/it';
import { AppLocalizationsJa, ja } from './messages/ja';
import { AppLocalizationsNl, nl } from './messages/nl';
import { AppLocalizationsSv, sv } from './messages/sv';

describe('lookupAppLocalizations', () => {
  const classes = [
    ['da', AppLocalizationsDa, da],
    ['de', AppLocalizationsDe, de],
    ['en', AppLocalizationsEn, en],
    ['es', AppLocalizationsEs, es],
    ['fr', AppLocalizationsFr, fr],
    ['it', AppLocalizationsIt, italian],
    ['ja', AppLocalizationsJa, ja],
    ['nl', AppLocalizationsNl, nl],
    ['sv', AppLocalizationsSv, sv],
  ] as const;
  it.each(classes)('gives a new %s catalog whatever the region', async (language, languageClass, messages) => {
    // The CH region is paired with every language, even where it is unusual, to show that only the
    // language code chooses the catalog.
    const first = await lookupAppLocalizations(new AppLocale(language, undefined, 'CH'));
    expect(first).toBeInstanceOf(languageClass);
    expect(first).toBeInstanceOf(AppLocalizations);
    // The spread makes a plain object, and toEqual ignores the class difference, so this compares
    // only the messages copied onto the instance.
    expect(first).toEqual({ ...messages });
    // Each lookup builds its own instance, even though the language module is loaded only once.
    expect(await lookupAppLocalizations(new AppLocale(language))).not.toBe(first);
  });

  // The second item is the locale as the error text shows it. 'DE' fails because codes are
  // compared with their case, and 'iw' appears as 'he' because AppLocale swaps deprecated codes
  // when it is constructed.
  const unsupported: readonly (readonly [AppLocale, string])[] = [
    [new AppLocale('pt', undefined, 'BR'), 'pt_BR'],
    [new AppLocale('DE'), 'DE'],
    [new AppLocale('iw'), 'he'],
    [new AppLocale('zh', 'Hant', 'TW'), 'zh_Hant_TW'],
  ];
  it.each(unsupported)('raises the framework error for %s', async (locale, shown) => {
    // The lookup is async, so the error arrives as a rejection and not as a synchronous throw.
    await expect(lookupAppLocalizations(locale)).rejects.toThrow(UnsupportedLocaleError);
    await expect(lookupAppLocalizations(locale)).rejects.toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${shown}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  });

  it('is reached through the delegate, which supports exactly the nine languages', async () => {
    // The last three codes must be filtered out: pt and nb have no catalog, and EN differs from en
    // in case.
    const supported = ['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'sv', 'pt', 'nb', 'EN'].filter((code) =>
      AppLocalizations.delegate.isSupported(new AppLocale(code)),
    );
    expect(supported).toEqual(['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'sv']);
    expect(await AppLocalizations.delegate.load(new AppLocale('fr', undefined, 'BE'))).toBeInstanceOf(
      AppLocalizationsFr,
    );
  });
});
