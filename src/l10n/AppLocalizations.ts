import type { AppLocale } from './AppLocale';
import type { CatalogMessages } from './CatalogMessages';
import { isCatalogLanguage, type CatalogLanguage } from './catalogLanguages';

/**
 * Makes the catalog for a locale the catalog supports. Only the chosen language's texts are fetched;
 * the localization scope holds the first frame, and keeps the previous language's texts on a change,
 * until the load completes.
 */
export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale): boolean => isCatalogLanguage(locale.languageCode),
  load: (locale: AppLocale): Promise<AppLocalizations> => lookupAppLocalizations(locale),
};

// The catalog's members are exactly the messages. Each language class hands
// its complete message object to the constructor, which copies it onto the
// instance, so every member the interface declares is set.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends CatalogMessages {}

/**
 * The message catalog in one language: one text per plain message and one
 * function per message with arguments. A catalog holds nothing but its texts.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  static readonly delegate = appLocalizationsDelegate;

  protected constructor(messages: CatalogMessages) {
    Object.assign(this, messages);
  }
}

/** Each language's class, fetched from its own module the first time the language is chosen. */
const languageClasses: Readonly<Record<CatalogLanguage, () => Promise<new () => AppLocalizations>>> = {
  da: async () => (await import('./messages/da')).AppLocalizationsDa,
  de: async () => (await import('./messages/de')).AppLocalizationsDe,
  en: async () => (await import('./messages/en')).AppLocalizationsEn,
  es: async () => (await import('./messages/es')).AppLocalizationsEs,
  fr: async () => (await import('./messages/fr')).AppLocalizationsFr,
  it: async () => (await import('./messages/it')).AppLocalizationsIt,
  ja: async () => (await import('./messages/ja')).AppLocalizationsJa,
  nl: async () => (await import('./messages/nl')).AppLocalizationsNl,
  sv: async () => (await import('./messages/sv')).AppLocalizationsSv,
};

/** A locale outside the catalog reached the catalog's lookup: a programming error, never shown to the user. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** A new catalog of the locale's language; only the language code counts, compared exactly. */
export async function lookupAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const language = locale.languageCode;
  if (!isCatalogLanguage(language)) throw new UnsupportedLocaleError(locale);
  const LanguageCatalog = await languageClasses[language]();
  return new LanguageCatalog();
}
