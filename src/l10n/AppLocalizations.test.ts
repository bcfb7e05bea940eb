import { describe, expect, it } from 'vitest';
import { AppLocale } from './AppLocale';
import {
  AppLocalizations,
  AppLocalizationsDa,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsNl,
  AppLocalizationsSv,
  UnsupportedLocaleError,
  lookupAppLocalizations,
} from './AppLocalizations';

describe('lookupAppLocalizations', () => {
  const classes = [
    ['da', AppLocalizationsDa],
    ['de', AppLocalizationsDe],
    ['en', AppLocalizationsEn],
    ['es', AppLocalizationsEs],
    ['fr', AppLocalizationsFr],
    ['it', AppLocalizationsIt],
    ['ja', AppLocalizationsJa],
    ['nl', AppLocalizationsNl],
    ['sv', AppLocalizationsSv],
  ] as const;
  it.each(classes)('gives a new %s catalog whatever the region', (language, languageClass) => {
    const first = lookupAppLocalizations(new AppLocale(language, undefined, 'CH'));
    expect(first).toBeInstanceOf(languageClass);
    expect(first).toBeInstanceOf(AppLocalizations);
    expect(lookupAppLocalizations(new AppLocale(language))).not.toBe(first);
  });

  const unsupported: readonly (readonly [AppLocale, string])[] = [
    [new AppLocale('pt', undefined, 'BR'), 'pt_BR'],
    [new AppLocale('DE'), 'DE'],
    [new AppLocale('iw'), 'he'],
    [new AppLocale('zh', 'Hant', 'TW'), 'zh_Hant_TW'],
  ];
  it.each(unsupported)('raises the framework error for %s', (locale, shown) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${shown}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  });

  it('is reached through the delegate, which supports exactly the nine languages', () => {
    const supported = ['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'sv', 'pt', 'nb', 'EN'].filter((code) =>
      AppLocalizations.delegate.isSupported(new AppLocale(code)),
    );
    expect(supported).toEqual(['da', 'de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'sv']);
    expect(AppLocalizations.delegate.load(new AppLocale('fr', undefined, 'BE'))).toBeInstanceOf(AppLocalizationsFr);
  });
});
